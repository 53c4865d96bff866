// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { Store } from '../../server/store';
import { ENTERPRISE_KEY, callAsStaff, contextOf, demoStore } from './_standin';
import { DEMO_IDS } from '../../server/demo';
import { handlers } from '../../server/handlers/clouddisk';

let store: Store;
// The tests rename, drop and register entries, so each one starts from a new demo store.
beforeEach(() => {
  store = demoStore();
});

/**
 * The first handler serves staff and is called with a staff id; the second serves the enterprise,
 * which identifies itself by cid and ckey.
 */
const staff = (aid: number, params: Record<string, string>) => callAsStaff(handlers[0], store, aid, params, { url: 'ashx/oa/clouddisk.ashx' });
const enterprise = (params: Record<string, string>) =>
  handlers[1].handle(contextOf(store, { cid: String(DEMO_IDS.qiye), ckey: ENTERPRISE_KEY, ...params }, { url: 'ashx/clouddiskbyapp.ashx' })) as any;

/**
 * Type 0 lists a folder. In foldertype '1' is the personal tree and '0' the public one, and folder
 * '0' is the root.
 */
const list = (aid: number, folderid: string, foldertype: string) =>
  staff(aid, { type: '0', folderid, foldertype }) as Array<{ id: number; name: string }>;
/**
 * Looks ids up by name instead of fixing them here; a name missing from the demo data fails at
 * once on reading id.
 */
const idOf = (aid: number, folderid: string, foldertype: string, name: string) =>
  String(list(aid, folderid, foldertype).find((e) => e.name === name)!.id);

describe('cloud-disk stand-in', () => {
  it('only the owner renames, deletes, shares or withdraws', () => {
    const folder = idOf(DEMO_IDS.staff, '0', '1', '我的文档');
    const file = idOf(DEMO_IDS.staff, folder, '1', '工作计划.xlsx');
    // The leader's attempts come first, against real ids; the owner's rename and withdrawal then
    // succeed with the same ids, so the refusals come from ownership and not from a missing entry.
    // The replies differ in form: deleting brings a message, and type 4 answers with an empty
    // list.
    expect(staff(DEMO_IDS.leader, { type: '2', cid: folder, cname: 'x' })).toEqual({ flg: false });
    expect(staff(DEMO_IDS.leader, { type: '13', fid: file, fname: 'x' })).toEqual({ flg: false });
    expect(staff(DEMO_IDS.leader, { type: '6', fid: file })).toEqual({ flg: false, msg: '只能删除自己上传的文件！' });
    expect(staff(DEMO_IDS.leader, { type: '4', fid: file })).toEqual([]);
    expect(staff(DEMO_IDS.leader, { type: '5', fid: file, persons: '2003', content: '' })).toEqual({ flg: false });
    expect(staff(DEMO_IDS.leader, { type: '12', sid: '600' })).toEqual({ flg: false });
    // Another's personal folder lists nothing.
    expect(list(DEMO_IDS.leader, folder, '1')).toEqual([]);
    expect(staff(DEMO_IDS.staff, { type: '13', fid: file, fname: '新计划.xlsx' })).toEqual({ flg: true });
    expect(staff(DEMO_IDS.staff, { type: '12', sid: '600' })).toEqual({ flg: true });
    expect(staff(DEMO_IDS.staff, { type: '10', fid: file })).toHaveLength(1);
  });

  it('shares pages of 20 from the anchor down; a dropped share is gone for its recipient only', () => {
    // The first page asks with ocds_id 0; later pages send the id of its first row as the anchor.
    // The demo user has 25 shares, so the pages hold 20, 5 and none.
    const p1 = staff(DEMO_IDS.staff, { type: '8', pageIndex: '1', ocds_id: '0' });
    expect(p1).toHaveLength(20);
    const anchor = String(p1[0].ocds_id);
    expect(staff(DEMO_IDS.staff, { type: '8', pageIndex: '2', ocds_id: anchor })).toHaveLength(5);
    expect(staff(DEMO_IDS.staff, { type: '8', pageIndex: '3', ocds_id: anchor })).toEqual([]);
    // Someone who is not the recipient cannot drop the share. After the recipient does, another
    // row heads the first page.
    expect(staff(DEMO_IDS.leader, { type: '11', sid: anchor })).toEqual({ flg: false });
    expect(staff(DEMO_IDS.staff, { type: '11', sid: anchor })).toEqual({ flg: true });
    expect(staff(DEMO_IDS.staff, { type: '8', pageIndex: '1', ocds_id: '0' })[0].ocds_id).not.toBe(Number(anchor));
  });

  it('a folder with contents is refused; the enterprise browser sees the public tree whatever it asks', () => {
    // Refused because the folder still holds 工作计划.xlsx.
    expect(staff(DEMO_IDS.staff, { type: '3', cid: idOf(DEMO_IDS.staff, '0', '1', '我的文档') })).toEqual({
      flg: false,
      msg: '该目录下还有文件或目录，不能删除！',
    });
    // The enterprise asks for the personal tree each time, yet gets nothing for a personal folder,
    // the two public folders at the root, and no hit for the staff member's file.
    const mine = idOf(DEMO_IDS.staff, '0', '1', '我的文档');
    expect(enterprise({ type: '0', folderid: mine, foldertype: '1' })).toEqual([]);
    expect((enterprise({ type: '0', folderid: '0', foldertype: '1' }) as Array<{ name: string }>).map((e) => e.name)).toEqual([
      '规章制度',
      '培训资料',
    ]);
    expect((enterprise({ type: '1', searchname: '工作计划' }) as unknown[]).length).toBe(0);
    // A stale key is answered with an error row, not an exception.
    expect(handlers[1].handle(contextOf(store, { cid: String(DEMO_IDS.qiye), ckey: 'stale', type: '0' }))).toEqual([
      { error_msg: '登录已过期，请重新登录！' },
    ]);
  });

  it('an upload registers only a stored file in a folder the user may add to', () => {
    const pub = idOf(DEMO_IDS.staff, '0', '0', '培训资料');
    // Refused because no stored file matches the path, although the folder allows it.
    expect(staff(DEMO_IDS.staff, { type: '7', fid: pub, fname: 'a.jpg', filetype: 'jpg', path: 'nowhere.jpg', allpath: '' })).toEqual({ flg: false });
    // The store's key is the path sent by the upload with upload/file/ in front, so up/1.jpg is
    // found from here on.
    store.files.set('upload/file/up/1.jpg', { buffer: Buffer.from('x'), contentType: 'image/jpeg' });
    expect(
      staff(DEMO_IDS.staff, { type: '7', fid: pub, fname: 'a.jpg', filetype: 'jpg', path: 'up/1.jpg', allpath: '/upload/file/up/1.jpg' }),
    ).toEqual({ flg: true });
    // The file exists by now, so the refusal can come only from the folder, which is another
    // person's.
    expect(
      staff(DEMO_IDS.leader, { type: '7', fid: idOf(DEMO_IDS.staff, '0', '1', '我的文档'), fname: 'b', filetype: 'jpg', path: 'up/1.jpg' }),
    ).toEqual({
      flg: false,
    });
  });
});
