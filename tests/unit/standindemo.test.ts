// @vitest-environment node
// The stand-in's demo data as a newcomer meets it: every file is what its name
// says, and the pictures of the texts are the stand-in's own.
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { Store } from '../../server/store';
import { demoSeed, DEMO_IDS } from '../../server/demo';
import { loadHandlers, type HandlerTable } from '../../server/registry';
import { fileKind } from '../../src/shared/filekind';
import { contextOf } from './_standin';

/**
 * Walks through the demo server's handlers as an enterprise user and as a staff member, then
 * checks the files in the store and the pictures the replies point to. The walk runs once, before
 * the tests, and keeps each reply as JSON text. Both tests only read what it left, the replies and
 * the store's files, so they share one store and may run in either order.
 */
const ORIGIN = 'http://127.0.0.1:8080';
let handlers: HandlerTable;
let store: Store;
/** Every reply of the walk below, as JSON text. */
const replies: string[] = [];

/**
 * Works like a request from a client at ORIGIN and notes the reply for the picture test.
 */
async function ask(path: string, params: Record<string, string>, who: 'qiye' | 'staff' | 'leader' = 'qiye'): Promise<unknown> {
  const login: Record<string, string> = who === 'qiye' ? { cid: String(DEMO_IDS.qiye) } : { aid: String(DEMO_IDS[who]) };
  // The origin is set over whatever the context brings, so the addresses in the replies have a
  // known start to be checked against.
  const ctx = { ...contextOf(store, { ...login, ckey: `k-${who}`, ...params }, { url: path }), origin: ORIGIN };
  const reply = await handlers.get(path)!.handle(ctx);
  // In JSON text a quote inside a string is written with a backslash before it. The pattern that
  // looks for pictures relies on that form.
  replies.push(JSON.stringify(reply));
  return reply;
}

/**
 * Both ends are included: range(101, 123) gives 23 strings, from '101' to '123'.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

// The keys have to be set before the first request, as ask logs in with them.
beforeAll(async () => {
  handlers = await loadHandlers();
  store = new Store(demoSeed);
  store.enterpriseById(DEMO_IDS.qiye)!.ckey = 'k-qiye';
  store.staffById(DEMO_IDS.staff)!.ckey = 'k-staff';
  store.staffById(DEMO_IDS.leader)!.ckey = 'k-leader';
  // The texts of every area that shows rich text, and the lists of every area with pictures or files.
  for (const nid of range(101, 123)) await ask('ashx/noticeList.ashx', { type: '2', nid });
  for (const id of range(1, 21)) {
    await ask('ashx/bulletinList.ashx', { type: '2', bid: id });
    await ask('ashx/legalService.ashx', { type: '2', lid: id });
    await ask('ashx/newsList.ashx', { type: '2', nid: id });
  }
  for (const nid of range(201, 221)) await ask('ashx/newpolicyList.ashx', { type: '2', nid });
  for (const nid of range(1, 11)) await ask('ashx/niche.ashx', { type: '1', nid });
  for (const nid of range(701, 721)) await ask('ashx/train.ashx', { type: '3', nid });
  for (const t of ['3', '4', '5', '6'])
    for (const i of range(1, 21)) await ask('site/manage/enterpriseService.ashx', { type: '2', cmType: t, cmGuid: `cm-${t}-${i}` });
  for (const nid of [...range(301, 325), ...range(401, 405)]) await ask('ashx/mybusinessList.ashx', { type: '2', nid });
  for (const epid of range(9078, 9100)) await ask('ashx/exhibitionPlan.ashx', { type: '2', epid });
  await ask('ashx/home.ashx', { type: '1' });
  await ask('zxb/api/APP/select', {});
  await ask('ashx/mediator.ashx', { type: '1' });
  await ask('ashx/annualCheck.ashx', { type: '2', aid: '3030' });
  await ask('ashx/onlineCheck.ashx', { type: '3', oid: '6105' });
  await ask('ashx/originverification.ashx', { type: '3', oid: '9301' });
  await ask('ashx/personautograph.ashx', { type: '1' });
  await ask('ashx/internationalcommercialcertificate.ashx', { type: '2', iccid: '3006' });
  await ask('ashx/train.ashx', { type: '3', nid: '701' });
  await ask('ashx/oa/documentCirculate.ashx', { type: '2', odc_id: '3024' }, 'staff');
  await ask('ashx/oa/job.ashx', { type: '5', oj_id: '3100' }, 'staff');
  await ask('ashx/oa/clouddisk.ashx', { type: '0', foldertype: '0', folderid: '0' }, 'staff');
  await ask('ashx/oa/approval.ashx', { type: '9', oa_id: '5004' }, 'staff');
  await ask('ashx/oa/attendanceOut.ashx', { type: '1', oao_id: '6020' }, 'staff');
});

describe('the demo data', () => {
  it('every stored file is what its name says: JPEG for .jpg and .jpeg, PNG for .png, a whole PDF for .pdf', () => {
    const checked: string[] = [];
    // Goes through all files of the store, not just those a reply has named.
    for (const [key, file] of store.files) {
      // Takes what follows the last dot, in small letters, so policies.PDF is judged as a PDF.
      // Names with other endings are skipped.
      const ext = /\.([^./]+)$/.exec(key)?.[1]?.toLowerCase();
      const want = ext === 'jpg' || ext === 'jpeg' ? 'jpeg' : ext === 'png' ? 'png' : ext === 'pdf' ? 'pdf' : null;
      if (!want) continue;
      expect(fileKind(file.buffer), key).toBe(want);
      // The kind alone does not show that a PDF is complete, so its cross-reference table and end
      // mark are looked for too.
      if (want === 'pdf') expect(file.buffer.includes('%%EOF') && file.buffer.includes('xref'), key).toBe(true);
      checked.push(key);
    }
    // The walk reached the files of every area.
    for (const part of [
      'image/1.jpg',
      'doc/3024/room.jpg',
      'task/202612/',
      'train/701/policies.PDF',
      'clouddisk/',
      'check/middle/nopic.jpg',
      'image/approval/',
      'image/article/',
      'image/fee/',
    ])
      expect(
        checked.some((k) => k.includes(part)),
        part,
      ).toBe(true);
  });

  it('the pictures of every text are files of the stand-in (or the app), at the address the client used', () => {
    const sources = new Set<string>();
    // Collects the src of each img tag; the set keeps an address used by several texts once.
    for (const r of replies) for (const m of r.matchAll(/<img[^>]*?\bsrc=\\"([^"\\]*)\\"/g)) sources.add(m[1]);
    // Without this line the loop below would pass when no picture was found at all.
    expect(sources.size).toBeGreaterThan(5);
    for (const src of sources) {
      expect(src.startsWith(ORIGIN + '/'), src).toBe(true);
      const path = src.slice(ORIGIN.length + 1);
      // The path without the origin is looked up in the store first and then among the app's
      // assets. That second path is relative, so the tests have to be started from the project's
      // root.
      const inStore = store.files.get(path);
      if (inStore) expect(['png', 'jpeg'], src).toContain(fileKind(inStore.buffer));
      else expect(existsSync(`src/assets/${path}`), src).toBe(true);
    }
    // Searches the whole replies, so a picture address outside an img tag counts as well.
    expect(replies.join('\n')).not.toMatch(/example\.(org|com)\/[^"\\]*\.(png|jpe?g|gif)/);
  });
});
