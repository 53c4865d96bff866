/*
 * Checks the small helpers the screens build on: finding the error text in a server reply, masking
 * values bound for the console, turning page names and module paths into pages, encoding request
 * fields, and vetting or building file names. Each table row holds the inputs first and the
 * expected result last, and the row's own values fill in the test title. No state passes from one
 * test to another, so rows can be added or moved freely. The stylesheet table is the one that
 * hands a helper a lookup on the real disk.
 */
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the modules imported below get a spy for toast
// instead of the real ui module.
vi.mock('../../src/runtime/ui', () => ({ toast: vi.fn() }));

import { findLoginError, redact } from '../../src/runtime/common';
import { resolvePage } from '../../src/runtime/host';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { areaStyle, pagePath } from '../../src/shared/pagefiles';
import { encodeParams } from '../../src/runtime/lib/http';
import { fileAddress, handOverName, safeLocalName } from '../../src/shared/localname';

/**
 * Resolved from this test's own folder, not the working directory, so the lookup works wherever
 * the run is started.
 */
const SCREENS = path.resolve(import.meta.dirname, '../../src/screens');

describe('findLoginError: an error_msg key at any depth', () => {
  // The key alone counts, not a value that happens to read error_msg. Text is tried as JSON first,
  // and text that does not parse gives null. A null error_msg gives '', which keeps "an error
  // without a message" apart from null, "no error found".
  it.each([
    [null, null],
    ['', null],
    [[], null],
    [{}, null],
    [1, null],
    [[{ error_msg: '登录超时' }], '登录超时'],
    [{ error_msg: 'x' }, 'x'],
    [{ Table: [{ a: 1 }, { error_msg: 'deep' }] }, 'deep'],
    [{ dt0: { rows: [{ x: { error_msg: 'deeper' } }] } }, 'deeper'],
    [[{ title: 'error_msg' }], null],
    [[{ error_msg_x: 'no' }], null],
    ['{"error_msg":"as text"}', 'as text'],
    ['plain text with error_msg', null],
    [[{ error_msg: null }], ''],
  ])('%j -> %j', (reply, expected) => {
    expect(findLoginError(reply)).toBe(expected);
  });
});

describe('redact keeps secrets out of the console', () => {
  // Masking reaches objects inside arrays and query parameters inside text; in the address row the
  // cid before ckey and the type after it must survive. A number passes through unchanged.
  it.each([
    [
      { userPwd: 'p', ckey: 'k', name: 'n' },
      { userPwd: '***', ckey: '***', name: 'n' },
    ],
    [[{ clientid: 'c', iostoken: 't' }], [{ clientid: '***', iostoken: '***' }]],
    ['http://h/ashx/x.ashx?cid=1&ckey=abc&type=2', 'http://h/ashx/x.ashx?cid=1&ckey=***&type=2'],
    ['a?userPwd=secret', 'a?userPwd=***'],
    [5, 5],
  ])('%j', (input, out) => {
    expect(redact(input)).toEqual(out);
  });
});

describe('page paths', () => {
  // A path is taken from the opener's folder: approvaldetail opened by oa/approval becomes
  // oa/approvaldetail. A leading slash starts from the root again, and an .html ending is dropped.
  it.each([
    ['main', 'login', 'login'],
    ['oa/approval', 'approvaldetail', 'oa/approvaldetail'],
    ['oa/index', '../login', 'login'],
    ['oa/index', '/login', 'login'],
    ['index', 'oa/index', 'oa/index'],
    ['index', 'noticedetail.html', 'noticedetail'],
  ])('%s opening %s loads %s', (opener, path, page) => {
    expect(resolvePage(opener, path)).toBe(page);
  });

  // The folder under oa that groups the modules is not part of the page name:
  // oa/approvals/approvaldetail.ts serves oa/approvaldetail. The shell and home folders vanish
  // altogether, and upper case is kept.
  it.each([
    ['./shell/login.ts', 'login'],
    ['./home/index.ts', 'index'],
    ['./oa/workspace/openfile.ts', 'oa/openfile'],
    ['./oa/approvals/approvaldetail.ts', 'oa/approvaldetail'],
    ['./shell/findPwd.ts', 'findPwd'],
  ])('module %s serves page %s', (file, page) => {
    expect(pagePath(file)).toBe(page);
  });

  it.each([
    ['./enterprise/clerkwithenterprise.ts', './enterprise/_enterprise.css'],
    ['./home/index.ts', './home/_home.css'],
    ['./shell/login.ts', null],
    ['./certificates/internationalcommercialcertificate.ts', null],
  ])('module %s is drawn with the area stylesheet %s', (file, style) => {
    // The lookup asks the real screens folder, so adding, renaming or removing an area stylesheet
    // there can change what a row should expect.
    expect(areaStyle(file, (s) => existsSync(path.join(SCREENS, s)))).toBe(style);
  });
});

describe('request values', () => {
  it('URL-encodes every value and sends missing ones as the empty text', () => {
    // The number 0 must arrive as "0", so a plain falsy check would be wrong here. A space becomes
    // a plus sign, as in form encoding.
    expect(encodeParams({ a: 'x&y=1', b: null, c: undefined, d: 0, e: '中 文' }).toString()).toBe('a=x%26y%3D1&b=&c=&d=0&e=%E4%B8%AD+%E6%96%87');
  });
});

describe('local file names', () => {
  // Escapes are decoded before the name is judged, so %2e%2e/ is refused just as ../ is, and an
  // accepted name comes back decoded. A name escaped twice is refused as well, and a malformed
  // escape such as %zz gives null instead of throwing.
  it.each([
    ['report.pdf', 'report.pdf'],
    ['sub/report.pdf', 'sub/report.pdf'],
    ['../etc/passwd', null],
    ['/abs.pdf', null],
    ['a\\b.pdf', null],
    ['file:///x', null],
    ['http://x/y', null],
    ['a/./b', null],
    ['', null],
    ['%2e%2e/%2e%2e/ashx/x.ashx', null],
    ['%2E%2e/secret', null],
    ['demo/%2E./x', null],
    ['demo%2f..%2fx', null],
    ['demo%2F..%2Fx', null],
    ['%2fetc/passwd', null],
    ['a%5cb.pdf', null],
    ['%252e%252e/x', null],
    ['file%3a///x', null],
    ['bad%zz.pdf', null],
    ['a%00b.pdf', null],
    ['demo/%E5%90%88%E5%90%8C.pdf', 'demo/合同.pdf'],
    ['demo/合同 1.pdf', 'demo/合同 1.pdf'],
  ])('%s -> %s', (name, out) => {
    expect(safeLocalName(name)).toBe(out);
  });

  it.each([
    ['demo/合同 #1?.pdf', 'http://s/upload/file/demo/%E5%90%88%E5%90%8C%20%231%3F.pdf'],
    ['demo/%2e%2e/x', null],
    ['../x', null],
  ])('the address of %s', (name, out) => {
    // The slashes between folders stay, while # and ? become %23 and %3F; left as they are, they
    // would start a fragment or a query and cut the name short.
    expect(fileAddress('http://s/upload/file/', name)).toBe(out);
  });

  // Each refused character turns into one underscore. In 计划<1>:"x"|?*.docx the three after the 1
  // give ___ and the four after the x give ____.
  it.each([
    // The name the screen shows, when it has the stored file's extension.
    ['培训讲义.docx', 'train/701/handout.docx', '培训讲义.docx'],
    ['政策汇编.PDF', 'train/701/policies.PDF', '政策汇编.PDF'],
    ['工作计划.DOCX', 'doc/3024/plan.docx', '工作计划.DOCX'],
    // Without it, or with another one, the stored extension is added.
    ['工作计划', 'doc/3024/plan.docx', '工作计划.docx'],
    ['report.exe', 'doc/1/report.docx', 'report.exe.docx'],
    // No shown name: the path's last name.
    [undefined, 'clouddisk/105/培训计划.docx', '培训计划.docx'],
    ['', 'train/701/readme.txt', 'readme.txt'],
    ['  ', 'a/无扩展名文件', '无扩展名文件'],
    // Only a name: path parts go, control and bidi characters go, refused characters are replaced.
    ['../../etc/passwd.txt', 'a/readme.txt', 'passwd.txt'],
    ['C:\\Users\\x\\说明.txt', 'a/readme.txt', '说明.txt'],
    ['invoice\u202Etxt.exe', 'a/readme.txt', 'invoicetxt.exe.txt'],
    ['a\u0000b\nc\u0085.txt', 'a/readme.txt', 'abc.txt'],
    ['\u200F说明\u2066.txt', 'a/readme.txt', '说明.txt'],
    ['计划<1>:"x"|?*.docx', 'a/plan.docx', '计划_1___x____.docx'],
    ['...hidden.txt. ', 'a/readme.txt', 'hidden.txt'],
    // Names of nothing but refused characters fall back to the path's, and to "file".
    ['\u202E\u0001', 'a/readme.txt', 'readme.txt'],
    [null, '\u202E', 'file'],
  ])('%j from %s is handed over as %s', (shown, path, out) => {
    // Inside this callback path is the row's stored path and hides the node:path import.
    expect(handOverName(shown, path)).toBe(out);
  });

  it('a long name is cut at whole characters and keeps its extension', () => {
    const name = handOverName('😀'.repeat(200) + '.docx', 'a/plan.docx');
    // Array.from counts whole characters: 115 emoji and the 5 of ".docx" make 120. The length
    // property would say 235, because each emoji takes two units.
    expect(Array.from(name)).toHaveLength(120);
    expect(name).toBe('😀'.repeat(115) + '.docx');
  });
});
