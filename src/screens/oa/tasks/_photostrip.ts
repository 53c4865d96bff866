// The task screens' photo strip: the batch photo routine of the staff forms with
// the field form's sheet and limit, uploading among the attachments (`pathType` "1").
import { BatchPhotos } from '../../../runtime/photoattach';

export type { BatchPhoto as StripPicture, BatchUpload as StripUpload } from '../../../runtime/photoattach';

export class PhotoStrip extends BatchPhotos {
  constructor(o: { onChange(): void; pathType?: string }) {
    super({ form: 'field', pathType: o.pathType ?? '1', onChange: o.onChange });
  }
}
