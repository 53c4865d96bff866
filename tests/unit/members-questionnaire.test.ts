/*
 * Checks both directions of a questionnaire: the server's record is read into typed questions, and
 * the answers are packed into one string for sending. Answers are matched to questions by
 * position, and their shape follows the question type: a set of ids for types 1 and 2, one text
 * for type 3, a list of texts for type 4. Packing either returns the whole string or stops with
 * the message of the first question that fails.
 */
import { describe, expect, it } from 'vitest';
import { type Question, type QuestionAnswer, packAnswers, readQuestionnaire } from '../../src/screens/members/_questionnairewire';

/**
 * An option's id is also its label in the tests, so the expected strings can be read straight from
 * the option list.
 */
const q = (id: string, type: 1 | 2 | 3 | 4, required: boolean, options: string[]): Question => ({
  id,
  type,
  required,
  title: '',
  options: options.map((o) => ({ id: o, title: '' })),
});
const chosen = (...ids: string[]): QuestionAnswer => ({ chosen: new Set(ids) });

describe('answer string', () => {
  // A question is written as id, type and its entries, parted by "|;". An entry is an option id,
  // "|," and a text; entries are parted by "|]" and questions by "||". Choices 42 and 41 of
  // question 8 thus give "8|;2|;41|,|]42|,", in the order of the options and not of the taps.
  // Where there is no option to name, the id "0" stands in.
  it.each<[string, Question[], QuestionAnswer[], string]>([
    ['a single choice', [q('7', 1, true, ['30', '31'])], [chosen('31')], '7|;1|;31|,'],
    ['a multiple choice in screen order', [q('8', 2, false, ['41', '42', '43'])], [chosen('42', '41')], '8|;2|;41|,|]42|,'],
    ['optional choices left open', [q('7', 1, false, ['1']), q('8', 2, false, ['2'])], [chosen(), chosen()], '7|;1|;0|,||8|;2|;0|,'],
    ['a free answer as typed, by its first option', [q('9', 3, false, ['90', '91'])], [{ text: ' 有 ' }], '9|;3|;90|, 有 '],
    ['a free answer without options', [q('9', 3, false, [])], [{ text: '建议' }], '9|;3|;0|,建议'],
    ['an empty optional free answer', [q('9', 3, false, ['90'])], [{ text: '' }], '9|;3|;90|,'],
    ['short answers, one per option, empty ones included', [q('5', 4, false, ['51', '52'])], [{ texts: ['', 'b'] }], '5|;4|;51|,|]52|,b'],
    ['short answers never typed', [q('5', 4, false, ['51', '52'])], [{ texts: [] }], '5|;4|;51|,|]52|,'],
    [
      'a "|" typed in an answer is a blank',
      [q('9', 3, false, ['90']), q('5', 4, false, ['51'])],
      [{ text: 'a||b|,c' }, { texts: ['x|]y'] }],
      '9|;3|;90|,a  b ,c||5|;4|;51|,x ]y',
    ],
    ['an option the question does not have is not sent', [q('7', 2, false, ['1', '2'])], [chosen('2', '99')], '7|;2|;2|,'],
  ])('%s', (_, questions, answers, expected) => {
    expect(packAnswers(questions, answers)).toEqual({ ok: true, questions: expected });
  });

  // The number in the message is the question's place in the list, starting at 1, and not its id.
  // The length limit holds for optional answers too, and a required question of type 4 needs a
  // text for each option: one text for two options is refused.
  it.each<[string, Question[], QuestionAnswer[], string]>([
    ['a required single choice', [q('1', 1, true, ['1'])], [chosen()], 'Q1.题为必选题！'],
    ['a required multiple choice, numbered by place', [q('1', 1, false, ['1']), q('2', 2, true, ['2'])], [chosen(), chosen()], 'Q2.题为必选题！'],
    ['a required free answer', [q('1', 3, true, ['1'])], [{ text: '' }], 'Q1.题为必做题！'],
    ['101 characters, even optional', [q('1', 3, false, ['1'])], [{ text: '字'.repeat(101) }], 'Q1.题不能超过100个汉字！'],
    ['a required short answer with one input empty', [q('1', 4, true, ['1', '2'])], [{ texts: ['a'] }], 'Q1.题的选项不能为空！'],
    ['only the first failing question', [q('1', 1, true, ['1']), q('2', 3, true, ['2'])], [chosen(), { text: '' }], 'Q1.题为必选题！'],
  ])('refuses %s', (_, questions, answers, message) => {
    expect(packAnswers(questions, answers)).toEqual({ ok: false, message });
  });

  it('takes 100 characters, counted as characters', () => {
    // These 100 emoji have a string length of 200, so counting UTF-16 units would refuse them.
    expect(packAnswers([q('1', 3, true, ['1'])], [{ text: '😀'.repeat(100) }]).ok).toBe(true);
  });
});

describe('questionnaire record', () => {
  // Mixes numbers and digit strings on purpose, with a null entry, null options and a type named
  // after an inherited object member. The overrides come last and set the flags for points and
  // sharing.
  const record = (o: Record<string, unknown>) => ({
    Qname: 'N',
    Qcontent: 'C',
    C_integral: 2,
    E_integral: 5,
    QuestionnaireQuestions: [
      { Qqid: 1, Qqtype: 1, Qqcheckflg: '1', Qqtittle: 'a', Wxflg: '0', QuestionsOptions: [{ Qqqid: 11, Qqqtittle: 'x' }] },
      { Qqid: 2, Qqtype: 3, Qqcheckflg: '1', Qqtittle: 'b', Wxflg: '1', QuestionsOptions: [] },
      null,
      { Qqid: 3, Qqtype: '4', Qqcheckflg: '0', Qqtittle: 'c', QuestionsOptions: null },
      { Qqid: 4, Qqtype: 'constructor', Qqtittle: 'd' },
    ],
    ...o,
  });

  it('leaves out the questions answered elsewhere and those of no known kind', () => {
    const r = readQuestionnaire(record({ Returnflg: '1', Shareflg: '1' }));
    // Question 2 drops out by its Wxflg of "1", the null entry is skipped, and question 4 has no
    // known type. Null options become an empty list, not an error.
    expect(r?.questions.map((x) => [x.id, x.type, x.required, x.options.length])).toEqual([
      ['1', 1, true, 1],
      ['3', 4, false, 0],
    ]);
    expect(r).toMatchObject({ name: 'N', intro: 'C', share: true, userPoints: '2', enterprisePoints: '5' });
  });

  // Points count only when Returnflg is 1, as number or text; otherwise both read "0" even though
  // the record holds 2 and 5. Null or undefined points also read "0".
  it.each([
    [{ Returnflg: '0' }, '0', '0', false],
    [{ Returnflg: 1, Shareflg: 1 }, '2', '5', true],
    [{ Returnflg: '1', C_integral: null, E_integral: undefined }, '0', '0', false],
  ])('points and sharing of %j', (o, user, enterprise, share) => {
    expect(readQuestionnaire(record(o))).toMatchObject({ userPoints: user, enterprisePoints: enterprise, share });
  });

  // An empty object or a list is refused as well, so a caller needs just the null check before
  // using the result.
  it.each([null, '', [], {}, 'x', [null]])('%j holds no questionnaire', (d) => {
    expect(readQuestionnaire(d)).toBeNull();
  });
});
