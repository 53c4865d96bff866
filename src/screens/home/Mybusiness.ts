// The my-business menu.
import { menuPage } from './_mybusiness';

menuPage([
  { el: 'yqby', label: '机构信息', target: 'jigouxinxi', title: '机构信息' },
  { el: 'wenjuan', label: '政务公开', target: 'zhenwugongkai', title: '政务公开' },
]);
