/*
 * Types the JavaScript rule module, so TypeScript code can import it.
 */
import type { Rule } from 'eslint';

export declare const shippedImports: Rule.RuleModule;
