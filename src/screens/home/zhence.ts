// The policy menu.
import { menuPage } from './_mybusiness';

// Hands menuPage a header picture and two entries, each joining its texts and icon to the screen
// it opens.
menuPage('images/home/policy.svg', [
  {
    el: 'yqby',
    label: '最新政策',
    sub: '权威发布，最快掌握',
    target: 'newpolicy',
    title: '最新政策',
    picture: 'images/home/tile/newpolicy-blue.svg',
  },
  {
    el: 'wenjuan',
    label: '分类查询',
    sub: '政策分类，一键查询',
    target: 'zhenwu',
    title: '政务公开',
    picture: 'images/home/tile/policysearch-green.svg',
  },
]);
