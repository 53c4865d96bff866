// @vitest-environment node
import path from 'node:path';
import { tmpdir } from 'node:os';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../../server/app';

/**
 * One server is shared by the tests below, and what a call publishes is still there for later
 * calls.
 */
let app: FastifyInstance;

beforeAll(async () => {
  app = await buildServer({ distDir: path.join(tmpdir(), 'velmora-no-dist-here'), control: false });
});
afterAll(() => app.close());

const URL_DOC = '/ashx/oa/documentCirculate.ashx';

/**
 * Logs in through the same server and takes aid and ckey from the first row of the reply. Document
 * calls send both along, so they decide whose request it is. String() turns a missing field into
 * the text "undefined", so a failed login may show up only in a later call.
 */
async function keysOf(userLogin: string): Promise<{ aid: string; ckey: string }> {
  const res = await app.inject({
    method: 'POST',
    url: '/ashx/login.ashx',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ userLogin, userPwd: '123456' }).toString(),
  });
  const r = res.json()[0];
  return { aid: String(r.aid), ckey: String(r.ckey) };
}

/**
 * The keys and fields travel in the query string for GET and as a form body for POST. Fields are
 * spread last, so a field named aid or ckey would replace the login's own.
 */
async function call(keys: { aid: string; ckey: string }, fields: Record<string, string>, method: 'GET' | 'POST' = 'GET'): Promise<unknown> {
  const all = new URLSearchParams({ ...keys, ...fields }).toString();
  const res =
    method === 'GET'
      ? await app.inject({ url: `${URL_DOC}?${all}` })
      : await app.inject({ method: 'POST', url: URL_DOC, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: all });
  return res.json();
}

/**
 * A form the server accepts, held back by odc_start 1; the tests spread it and override single
 * fields. attachmentinfo holds extension, name, path and address separated by commas, and the path
 * is what later comes back as odca_path.
 */
const PUBLISH = {
  odc_tittle: '新的通知',
  odc_documenttype: '1',
  odc_urgent: '2',
  odc_secret: '1',
  odc_start: '1',
  odc_forward: '0',
  odc_content: '<p>正文</p>',
  odc_attachment: '0',
  mustperson: '2003',
  attachmentinfo: 'jpg,a.jpg,doc/up/1.jpg,/upload/file/doc/up/1.jpg',
  usename: '刘芳',
};

/**
 * Keeps the order of the rows, so index 0 is the top of the list.
 */
const titles = (rows: unknown) => (rows as Array<{ odc_tittle: string }>).map((r) => r.odc_tittle);

describe('the stand-in publishes and edits documents', () => {
  it("a held-back publish shows only in the publisher's list; its edit sends it, adds recipients and attachments; a sent document stays sent", async () => {
    const staff = await keysOf('staff');
    const zhao = await keysOf('zhaom');
    const sun = await keysOf('sunh');
    expect(await call(staff, { type: '10', ...PUBLISH }, 'POST')).toBe(true);
    const own = (await call(staff, { type: '11', pageIndex: '1', selectId: '0' })) as Array<{
      odc_id: number;
      odc_tittle: string;
      odc_start: number;
    }>;
    expect(own[0]).toMatchObject({ odc_tittle: '新的通知', odc_start: 1 });
    const id = String(own[0].odc_id);
    // Type 1 lists received documents: recipient 2003 must not see the document while it is held
    // back.
    expect(titles(await call(zhao, { type: '1', pageIndex: '1', selectId: '0' }))).not.toContain('新的通知');

    // Sends the document by changing odc_start from 1 to 0 and adds recipient 2004, while
    // hid_mustpersonold carries the list as it was before.
    const edit = {
      type: '20',
      ...PUBLISH,
      odc_id: id,
      odc_start: '0',
      mustperson: '2003,2004',
      hid_mustpersonold: '2003',
      oldodc_start: '1',
      oldodc_startValue: '1',
      attachmentinfo: '',
    };
    expect(await call(staff, edit, 'POST')).toBe(true);
    for (const who of [zhao, sun]) expect(titles(await call(who, { type: '1', pageIndex: '1', selectId: '0' }))[0]).toBe('新的通知');
    const detail = (await call(staff, { type: '12', odc_id: id })) as {
      dt0: Array<{ odc_start: number; odc_attachment: number }>;
      dt1: unknown[];
      dt2: Array<{ odca_path: string }>;
    };
    expect(detail.dt0[0]).toMatchObject({ odc_start: 0, odc_attachment: 0 });
    // One row for each id in mustperson: 2003 stands in both the old and the new list and must not
    // be doubled.
    expect(detail.dt1).toHaveLength(2);
    // The edit sent an empty attachmentinfo, which adds nothing and leaves the attachment from the
    // publish in place.
    expect(detail.dt2.map((a) => a.odca_path)).toEqual(['doc/up/1.jpg']);
    // Stored as sent, a held-back state is not taken.
    expect(await call(staff, { ...edit, odc_start: '1' }, 'POST')).toBe(true);
    // The call above still answers true, so the kept state can be seen only by reading the detail
    // again.
    expect(((await call(staff, { type: '12', odc_id: id })) as typeof detail).dt0[0].odc_start).toBe(0);
  });

  it.each([
    ['no title', { odc_tittle: ' ' }],
    ['no content', { odc_content: '' }],
    ['no recipient', { mustperson: '' }],
    ['an unknown recipient', { mustperson: '2003,99' }],
    ['the publisher as recipient', { mustperson: '2002' }],
    ['an unknown type', { odc_documenttype: '-1' }],
    ['a send state other than 0 and 1', { odc_start: '2' }],
    ['a broken attachment text', { attachmentinfo: 'jpg,a.jpg' }],
  ])('refuses a publish with %s', async (_, patch) => {
    // Each patch spoils one field of a form that is otherwise accepted, so the refusal can be
    // traced to that field. One unknown id refuses the whole list, even next to the valid 2003,
    // and a title of spaces counts as none.
    const staff = await keysOf('staff');
    expect(await call(staff, { type: '10', ...PUBLISH, ...patch }, 'POST')).toBe(false);
  });

  it('refuses the edit of a document of another publisher', async () => {
    const staff = await keysOf('staff');
    // The form fields are the valid ones from PUBLISH, so the refusal must come from the document
    // id, which belongs to someone else.
    expect(await call(staff, { type: '20', ...PUBLISH, odc_id: '3030', hid_mustpersonold: '2003' }, 'POST')).toBe(false);
  });
});
