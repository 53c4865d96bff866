/*
 * Checks how a downloaded file is judged by its name, its declared type and its leading bytes.
 * isWebPage recognises a page by how the content starts, isPromisedFile decides whether the
 * content fits what the name or type promises, and handOverType picks the type under which the
 * file is passed on. The sample contents are shared by the tables, so the same bytes are seen
 * under different names.
 */
import { describe, expect, it } from 'vitest';
import { handOverType, isPromisedFile, isWebPage } from '../../src/shared/filekind';

/**
 * Text samples become UTF-8 bytes, while number arrays are taken as they are, for content that is
 * not text.
 */
const bytes = (s: string | number[]) => (typeof s === 'string' ? new TextEncoder().encode(s) : new Uint8Array(s));
/**
 * The samples are beginnings, not complete files, so the checks must manage with the first bytes
 * alone.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const PDF = '%PDF-1.4\n1 0 obj';
const ZIP = [0x50, 0x4b, 0x03, 0x04, 20, 0];
const PAGE = '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>';

describe('web pages', () => {
  // A leading byte order mark, white space and letter case do not matter, but a complete known tag
  // must come first. So an unfinished body tag, an unknown tag and a tag further into the text do
  // not count, and neither does a JSON error.
  it.each([
    [PAGE, true],
    ['\uFEFF  \r\n\t<HTML lang="zh">', true],
    ['<html>', true],
    ['<head><title>x</title>', true],
    ['<!-- proxy --><p>', true],
    ['<p>维护中</p>', true],
    ['<b>', true],
    ['<body\n', false],
    ['<br/>', false],
    ['<bogus>', false],
    ['<?xml version="1.0"?>', false],
    ['{"error_msg":"登录超时"}', false],
    ['使用说明：<html> 写在正文里', false],
    ['', false],
  ])('%j is a page: %s', (text, page) => {
    expect(isWebPage(bytes(text))).toBe(page);
  });
});

describe('a download is the file its name or its type promises', () => {
  // The name decides first, and the declared type counts only where the name promises nothing
  // known: rules.pdf holding PNG bytes is refused although its type says PDF, while 报告.dat with
  // PDF bytes passes on its type. An empty picture is refused. The leading dot of .htaccess does
  // not make it a page's name.
  it.each([
    // Pictures: any raster picture, whatever the name's case.
    ['clouddisk/1/平面图.png', 'image/png', PNG, true],
    ['照片.JPG', '', PNG, true],
    ['照片.jpg', 'image/jpeg', JPEG, true],
    ['平面图.png', 'text/html', PAGE, false],
    ['平面图.png', 'image/png', PDF, false],
    ['平面图.png', 'image/png', [], false],
    // PDFs.
    ['doc/3024/rules.pdf', 'application/pdf', PDF, true],
    ['政策汇编.PDF', 'application/octet-stream', PDF, true],
    ['rules.pdf', 'application/pdf', PAGE, false],
    ['rules.pdf', 'application/pdf', PNG, false],
    ['rules.pdf', 'application/pdf', '{"flg":false}', false],
    // A name that promises nothing the viewer reads takes its declared type's word.
    ['无扩展名文件', 'application/pdf', PAGE, false],
    ['无扩展名文件', 'image/png', PNG, true],
    ['报告.dat', 'application/pdf; charset=binary', PDF, true],
    // Other kinds: anything but a web page, unless the name is a page's.
    ['培训计划.docx', 'application/octet-stream', ZIP, true],
    ['会议纪要.doc', '', 'demo doc', true],
    ['会议纪要.doc', 'text/html', PAGE, false],
    ['使用说明.txt', 'text/plain', '使用说明：请先登录。\n', true],
    ['使用说明.txt', 'text/plain', `  ${PAGE}`, false],
    ['资料包.zip', '', PAGE, false],
    ['无扩展名文件', '', 'plain', true],
    ['无扩展名文件', 'text/html', PAGE, false],
    ['.htaccess', '', PAGE, false],
    ['页面.html', 'text/html', PAGE, true],
    ['页面.HTM', '', PAGE, true],
  ] as const)('%s (%s) %j: %s', (name, type, head, ok) => {
    expect(isPromisedFile(name, type, bytes(head as string | number[]))).toBe(ok);
  });
});

describe('the type a file is handed over with', () => {
  // The ZIP bytes do not settle the type: the same sample goes out as a document, a spreadsheet or
  // an archive, depending on the extension. A name that is nothing but .txt counts as having no
  // extension. A page passes isPromisedFile under its own name, yet it is handed over as plain
  // bytes.
  it.each([
    // The content's kind where it says one, whatever the name.
    ['扫描件.docx', PDF, 'application/pdf'],
    ['说明.txt', PNG, 'image/png'],
    // Else the name's, by its extension in any case.
    ['培训讲义.docx', ZIP, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['会议纪要.DOC', 'demo doc', 'application/msword'],
    ['预算表.xlsx', ZIP, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['年度汇报.ppt', 'x', 'application/vnd.ms-powerpoint'],
    ['课程说明.txt', '课程说明：请按顺序观看视频。', 'text/plain'],
    ['资料包.zip', ZIP, 'application/zip'],
    // A page's, a script's or an unknown name goes as plain bytes: nothing runs it.
    ['页面.html', PAGE, 'application/octet-stream'],
    ['图.svg', '<svg xmlns="http://www.w3.org/2000/svg"/>', 'application/octet-stream'],
    ['run.js', 'alert(1)', 'application/octet-stream'],
    ['无扩展名文件', 'plain', 'application/octet-stream'],
    ['.txt', 'x', 'application/octet-stream'],
  ])('%s (%j) goes as %s', (name, head, type) => {
    expect(handOverType(name, bytes(head))).toBe(type);
  });
});
