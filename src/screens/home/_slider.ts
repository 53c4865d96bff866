// The picture slider of the earlier and the alternative home page.
import { Slider, type Slide } from '../../runtime/slider';
import { callServer } from '../../runtime/request';
import { URL_ImgPath, URL_home } from '../../runtime/comurl';
import { openWith } from '../../runtime/startup';
import { sliderIds, sliderOpens } from './_rules';

export function homeSlider(host: HTMLElement): Slider {
  const waiting: Slide[] = [0, 1, 2].map(() => ({ src: 'images/home/waitingpic.svg', id: '0' }));
  return new Slider(host, waiting, {
    interval: 4000,
    onTap: (s) => {
      if (sliderOpens(s.id)) openWith('newsdetail', '新闻详情', { newsId: s.id });
    },
  });
}

/** Home type 1: the three pictures with their news ids; a failure changes nothing. */
export async function getAppImg(slider: Slider): Promise<void> {
  const res = await callServer({ url: URL_home, params: { type: 1 }, timeout: 60_000, waiting: false, failToast: null });
  if (!res.ok || res.data === null || res.data === undefined) return;
  const ids = sliderIds(res.data);
  const stamp = Date.now();
  slider.set(ids.map((id, i) => ({ src: `${URL_ImgPath}${i + 1}.jpg?${stamp}`, id })));
}
