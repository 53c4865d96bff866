// One training: the article, its video and its attachments, and sharing.
import { html, render } from 'lit-html';
import { getStorage } from '../../runtime/common';
import { URL_UploadFile, URL_getTrainData } from '../../runtime/comurl';
import { fileIcon, trainRecord, type TrainFile, type TrainRecord } from '../../runtime/articlewire';
import { downloadFlag, openServerFile } from '../../runtime/downloadopen';
import { host } from '../../runtime/host';
import { callServer } from '../../runtime/request';
import { markupText, richText } from '../../runtime/richtext';
import { shareBlock } from '../../runtime/share';
import { toast } from '../../runtime/ui';
import { KINDS, detailHead } from './_articles';
import './_publishing.css';

/**
 * Loads one training and draws it once, with sharing prepared alongside. The id from storage
 * serves both the request and the shared link. Videos are passed to the host to open, while
 * attachments go through the server-file helper, and all of them share one download flag.
 */
const share = shareBlock({ link: 'wxshare.aspx?type=Train&id=' });
const nid = getStorage('trainId') ?? '';
/** One download at a time on this screen. */
const downloading = downloadFlag();

function openVideo(url: string): void {
  // A false result from the host means the address was not opened, and the toast is the only sign
  // of it the user gets.
  if (!host().openURL(url)) toast('视频地址无效！');
}

function openFile(f: TrainFile): void {
  void openServerFile(URL_UploadFile, f.f_path, downloading, f.f_name);
}

/**
 * A videourl of '0' stands for no video and leaves the picture out; the attachment block, heading
 * included, appears only when there is at least one file.
 */
function show(t: TrainRecord): void {
  render(
    html`<div class="art-detail" id="art-detail">
      ${detailHead(KINDS.train, t)}
      ${t.videourl !== '0' ? html`<img class="video-picture" id="video" src="images/videoplaybtn.jpg" alt="" @click=${() => openVideo(t.videourl)} />` : null}
      <div class="art-detail-content">${richText(t.content)}</div>
      ${
        t.files.length > 0
          ? html`<div class="attach-block" id="attachments">
              <div class="attach-head">附件下载：</div>
              ${t.files.map(
                (f) => html`<div class="attach-row" data-id=${f.id} @click=${() => openFile(f)}>
                  <img src=${fileIcon(f.f_type)} alt="" /><span class="attach-name">${f.f_name}</span>
                </div>`,
              )}
            </div>`
          : null
      }
    </div>`,
    document.body,
  );
}

async function load(): Promise<void> {
  const res = await callServer({ url: URL_getTrainData, params: { type: 3, nid }, timeout: 60_000 });
  if (!res.ok) return;
  const t = trainRecord(res.data);
  if (!t) {
    toast('数据获取失败，请稍后重试!');
    return;
  }
  // Sharing gets its id and title only once a record has arrived. The title goes through
  // markupText here, whereas the page shows its content as rich text.
  share.set({ id: nid, title: markupText(t.title), text: markupText(t.title) });
  show(t);
}

// The share button and channels do not wait for the article; load fills in what is shared later.
share.drawButton();
void load();
void share.loadChannels();
