// The English catalogue's groups of the first route, cut out of en.json at build time.
declare module 'virtual:first-route-english' {
  const groups: Record<string, unknown>;
  export default groups;
}
