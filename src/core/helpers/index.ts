/**
 * An empty module: importing it brings in no helper.
 */
export {};
