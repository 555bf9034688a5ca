/**
 * Exports nothing; the empty export only marks it a module.
 */
export {};
