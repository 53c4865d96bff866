// The own-attendance menu: the user's month, appeals and own request lists.
import { addStorage, getStorage, removeStorage } from '../../../runtime/common';
import { drawMenu, KEYS } from './_attendance';

drawMenu('我的考勤', [
  {
    text: '月度考勤',
    page: 'attendancemylistday',
    title: '我的月度考勤',
    before: () => {
      addStorage(KEYS.towardAid, getStorage('aid') ?? '');
      // In January the year has no earlier month to offer.
      if (new Date().getMonth() === 0) removeStorage(KEYS.historyMenu);
      else addStorage(KEYS.historyMenu, '1');
    },
  },
  { text: '我的申诉', page: 'attendancemyappeallist', title: '我的申诉' },
  { text: '我的请假', page: 'attendancemyleavelist', title: '我的请假' },
  { text: '我的外出', page: 'attendancemyoutlist', title: '我的外出' },
  { text: '我的出差', page: 'attendancemytravellist', title: '我的出差' },
  { text: '我的加班', page: 'attendancemyoverworklist', title: '我的加班' },
]);
