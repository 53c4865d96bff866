// The staff upload: every file part is stored with a thumbnail, among the pictures
// (`pathType` "2": upload/image/ and upload/image/small/) or the attachments (any
// other value: upload/file/ and upload/file/small/); `rFileInfo` lists them in the
// order received. The batch form sends `aid`, `ckey` and `pathType` as body fields,
// the one-picture form in the query; the handler reads either.
import type { Handler, HandlerContext, Reply } from '../registry';
import { staffUser, staleLogin } from '../auth';
import { STORE_FULL, uploadBytes, uploadName } from '../store';

const EXT = /\.([a-z0-9]{1,5})$/i;

function imgUploadMore(ctx: HandlerContext): Reply {
  const user = staffUser(ctx);
  if (!user) return staleLogin();
  if (ctx.files.length === 0) return { flag: 0, msg: '没有文件', rFileInfo: '' };
  if (!ctx.store.takeUpload(uploadBytes(ctx.files))) return { flag: 0, msg: STORE_FULL, rFileInfo: '' };
  const pictures = ctx.params.pathType === '2';
  const folder = pictures ? 'upload/image/' : 'upload/file/';
  const entries = ctx.files.map((f) => {
    const ext = (EXT.exec(f.filename)?.[1] ?? 'jpg').toLowerCase();
    const stored = (pictures ? 'oa/up/' : 'task/up/') + uploadName(ext);
    const file = { buffer: f.buffer, contentType: f.mimetype || 'image/jpeg' };
    ctx.store.files.set(folder + stored, file);
    ctx.store.files.set(folder + 'small/' + stored, file);
    // The reply's separators cannot stand in a name.
    const name = f.filename.replace(/[,;|]/g, '_');
    return `${ext},${name},${stored},/${folder}${stored}`;
  });
  return { flag: 1, msg: '上传成功', rFileInfo: entries.join(';') };
}

export const handlers: Handler[] = [{ path: 'ashx/oa/imgUploadMore.ashx', handle: imgUploadMore }];
