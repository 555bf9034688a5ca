/**
 * Sums up, per package or src path, the bundle text the source maps assign to it over every file
 * given, and prints each group's gzipped KB. Groups are compressed alone, so the sum differs from
 * gzipping a whole bundle.
 */
const fs=require('fs');const zlib=require('zlib');const {SourceMapConsumer}=require('source-map-js');
const texts={};
for(const f of process.argv.slice(2)){const code=fs.readFileSync(f,'utf8');const map=JSON.parse(fs.readFileSync(f+'.map','utf8'));
const c=new SourceMapConsumer(map);const lines=code.split('\n');
const segs=[];c.eachMapping(m=>segs.push(m));
for(let i=0;i<segs.length;i++){const m=segs[i];const n=segs[i+1];const line=lines[m.generatedLine-1];
 const end=(n&&n.generatedLine===m.generatedLine)?n.generatedColumn:line.length; const t=line.slice(m.generatedColumn,end);
 let s=m.source||'?';s=s.replace(/.*node_modules\//,'nm/');
 let k;
 // Scoped packages keep two name parts. nm/react-native-web/dist/exports/View/index.js becomes
 // nm/react-native-web/exports/View, splitting that package by module.
 if(s.startsWith('nm/')){const p=s.split('/');k=p.slice(0,p[1].startsWith('@')?3:2).join('/'); if(k==='nm/react-native-web'){k+='/'+p.slice(3,5).join('/')}}
 else k=s.replace(/^.*\/src\//,'src/');
 (texts[k]=texts[k]||[]).push(t);}}
let tot=0;const out=Object.entries(texts).map(([k,v])=>{const g=zlib.gzipSync(v.join(''),{level:9}).length;tot+=g;return [k,g]}).sort((a,b)=>b[1]-a[1]);
out.slice(0,400).forEach(([k,g])=>console.log((g/1024).toFixed(1).padStart(7),k));console.log('sum',(tot/1024).toFixed(1));
