// The Assets list's first reads at a sign-in, in a file of their own: they go out as soon as
// the key and the context allow, without waiting for the rest of the asset subsystem to run.
export { startAssetsListAhead } from '@/asset';
