/**
 * Attributes a bundle's characters to source folders through its source map and prints the 45
 * largest in KB. A mapping's length runs to the next one on the same line, or to the line's end.
 */
const fs=require('fs');const {SourceMapConsumer}=require('source-map-js');
const f=process.argv[2];const pat=process.argv[3];const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const c=new SourceMapConsumer(map);const lines=code.split('\n');const sizes={};
const segs=[];c.eachMapping(m=>segs.push(m));
for(let i=0;i<segs.length;i++){const m=segs[i];const n=segs[i+1];let len;
 if(n&&n.generatedLine===m.generatedLine) len=n.generatedColumn-m.generatedColumn; else len=lines[m.generatedLine-1].length-m.generatedColumn;
 // With pattern src/, a source a/src/ui/table/cells/x.ts counts under ui/table/cells.
 let s=m.source||'?'; if(!s.includes(pat)) continue; s=s.slice(s.indexOf(pat)+pat.length).split('/').slice(0,3).join('/');
 sizes[s]=(sizes[s]||0)+len;}
Object.entries(sizes).sort((a,b)=>b[1]-a[1]).slice(0,45).forEach(([k,v])=>console.log((v/1024).toFixed(1).padStart(8),k));
