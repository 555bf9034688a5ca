/*
 * Pins how a failure text is split into its fields, feeding getErrorMessage texts built from a
 * status line, an optional message part at that line's end and a call line. The tables cover the
 * message part, the status number, texts that do not fit and failures without a text; the single
 * tests cover where the search stops, which delimiters win and very long input.
 */
import { describe, expect, it } from 'vitest';
import { getErrorMessage } from './getErrorMessage';

const CALL = 'Error happened while calling Things[\'JMo_UserSettings_Controller\'].UpdateUserDetails({"a":1})\n';
/**
 * The argument lands right before the line break, so a message part passed here closes the line,
 * as readStatusLine requires before it takes a message.
 */
const line1 = (rest: string) => `Received status code 500 from srv.example.com:8443 - Internal Server Error${rest}\n`;
const message = (text: string) => ` Message :: ${text} - See Script Error Log for more details.`;

describe('getErrorMessage', () => {
  // Nothing is trimmed: "Error: ErrorCode: Busy" loses the six characters of "Error:" and keeps
  // the space after them, and the code is whatever follows the first "ErrorCode: ".
  it.each([
    ['a coded message', message('ErrorCode: UserAlreadyExists'), 'ErrorCode: UserAlreadyExists', 'UserAlreadyExists'],
    ['"Error:" loses only that prefix', message('Error: ErrorCode: Busy'), ' ErrorCode: Busy', 'Busy'],
    [
      '"JavaException:" loses its prefix',
      message('JavaException: java.lang.NullPointerException'),
      ' java.lang.NullPointerException',
      '',
    ],
    ['only one prefix goes', message('Error:JavaException: boom'), 'JavaException: boom', ''],
    ['another beginning stays whole', message('Warning: disk full'), 'Warning: disk full', ''],
    [
      'the code runs to the end of the message',
      message('Failed ErrorCode: A ErrorCode: B'),
      'Failed ErrorCode: A ErrorCode: B',
      'A ErrorCode: B',
    ],
    [
      'the message ends at the last closing phrase',
      message('x - See Script Error Log for more details. y'),
      'x - See Script Error Log for more details. y',
      '',
    ],
    ['an empty message', message(''), '', ''],
  ])('reads the message part: %s', (_name, rest, serverMessage, errorCode) => {
    expect(getErrorMessage(new Error(line1(rest) + CALL))).toEqual({
      statusCode: 500,
      serverHostname: 'srv.example.com:8443',
      serverMessage,
      errorCode,
      targetThing: 'JMo_UserSettings_Controller',
      serviceName: 'UpdateUserDetails',
    });
  });

  it.each([
    ['no message part', ''],
    ['a message part that does not close the line', ' Message :: ErrorCode: X'],
    ['the closing phrase alone', ' - See Script Error Log for more details.'],
  ])('has no server message and no code with %s', (_name, rest) => {
    const info = getErrorMessage(line1(rest) + CALL);
    expect(info).toMatchObject({ errorCode: '', serviceName: 'UpdateUserDetails', statusCode: 500 });
    // The property must be absent, not empty: an empty serverMessage means that the server sent a
    // message part with nothing in it, as in the last row of the table above.
    expect(info).not.toHaveProperty('serverMessage');
  });

  // In the last row the start phrase takes one of the two spaces and " from " takes the other, so
  // the status piece is empty and gives undefined, while the host is still read.
  it.each([
    ['Received status code 401 from h - Unauthorized', 401],
    ['Received status code   404 from h - Not Found', 404],
    ['Received status code abc from h - ?', undefined],
    ['Received status code  from h - ', undefined],
  ])('reads the status of "%s"', (first, statusCode) => {
    expect(getErrorMessage(`${first}\n${CALL}`)).toMatchObject({ statusCode, serverHostname: 'h' });
  });

  // A text fits as a whole or not at all: one missing delimiter or line break in either line gives
  // back the text, never a partly filled record.
  it.each([
    ['a second line without its line break', line1(message('ErrorCode: X')) + CALL.trimEnd()],
    ['one line only', line1(message('ErrorCode: X'))],
    ['no " from "', `Received status code 500 at h - x\n${CALL}`],
    ['no " - " after the host', `Received status code 500 from h\n${CALL}`],
    ['a second line of another form', `${line1('')}Error while calling Things['A'].B({})\n`],
    ['no service after the Thing', `${line1('')}Error happened while calling Things['A']({})\n`],
    ['no parameter list', `${line1('')}Error happened while calling Things['A'].B\n`],
    ['a network failure', "Could not reach the server srv to call Things['A'].B: fetch failed"],
    ['an empty text', ''],
  ])('returns the text itself for %s', (_name, text) => {
    expect(getErrorMessage(new Error(text))).toBe(text);
    expect(getErrorMessage(text)).toBe(text);
  });

  // Anything can be thrown or rejected with, so these must not raise an error of their own;
  // handleError ignores the empty text.
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['a number', 42],
    ['an object without a message', { status: 500 }],
    ['an object with a message that is no text', { message: 7 }],
  ])('gives the empty text for a failure that is %s', (_name, failure) => {
    expect(getErrorMessage(failure)).toBe('');
  });

  it('finds the form anywhere in the text, and the first place where it fits counts', () => {
    const text =
      'Request failed: Received status code 1 from nowhere\n' + // does not fit: no " - "
      `prefix ${line1(message('first'))}${CALL}` +
      `${line1(message('second'))}${CALL}` +
      'trailing line that is ignored';
    // The first start fails because no call line follows it. The search resumes on the next line,
    // skips "prefix " and returns at the first fit, so "second" is not reached.
    expect(getErrorMessage(new Error(text))).toMatchObject({
      serverMessage: 'first',
      serviceName: 'UpdateUserDetails',
    });
  });

  it('takes the Thing to the last "\']" and the service to the last "(" of the second line', () => {
    const text = `${line1('')}Error happened while calling Things['A'].B(x).C({"y":"z"})\n`;
    // The last "(" is the one before the braces, so the earlier "(x)" stays inside the service
    // name.
    expect(getErrorMessage(text)).toMatchObject({ targetThing: 'A', serviceName: 'B(x).C' });
  });

  it('copes with long and hostile texts', () => {
    // All 20,000 starts share one line, so once the first fails the loop jumps past the line
    // break, finds no other start and returns. Trying each start in turn would scan the long line
    // again and again.
    const noise = 'Received status code '.repeat(20000) + '\n'.repeat(5) + ' - '.repeat(20000);
    expect(getErrorMessage(noise)).toBe(noise);
    const big = 'x'.repeat(1_000_000);
    expect(getErrorMessage(`${big}${line1(message(big))}${CALL}`)).toMatchObject({ serverMessage: big });
  });
});
