// A rule switched off by a comment says why on that comment, after ESLint's own " -- "
// separator, so the next reader can tell whether the reason still holds:
//   // eslint-disable-next-line react-hooks/exhaustive-deps -- made once; its content follows below
// Only the rules listed in the options are held to this.
const DIRECTIVE = /^\s*(eslint-disable(?:-next-line|-line)?)(?=\s|$)([\s\S]*)$/;
const DESCRIPTION = /\s-{2,}\s/;

export const disableReason = {
  meta: {
    type: 'suggestion',
    messages: {
      missing: 'Say why "{{rule}}" is switched off here: "{{directive}} {{rule}} -- <reason>".',
    },
    schema: [
      {
        type: 'object',
        properties: { rules: { type: 'array', items: { type: 'string' }, minItems: 1 } },
        required: ['rules'],
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const held = new Set(context.options[0]?.rules ?? []);
    const sourceCode = context.sourceCode;
    return {
      Program() {
        for (const comment of sourceCode.getAllComments()) {
          const match = DIRECTIVE.exec(comment.value);
          if (!match) continue;
          const [, directive, rest] = match;
          const [list, ...description] = rest.split(DESCRIPTION);
          if (description.join(' ').trim() !== '') continue;
          const rules = list
            .split(',')
            .map((name) => name.trim())
            .filter((name) => held.has(name));
          for (const rule of rules) {
            context.report({ loc: comment.loc, messageId: 'missing', data: { rule, directive } });
          }
        }
      },
    };
  },
};
