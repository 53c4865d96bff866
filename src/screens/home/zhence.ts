// The policy menu.
import { menuPage } from './_mybusiness';

menuPage([
  { el: 'yqby', label: '最新政策', sub: '权威发布，最快掌握', target: 'newpolicy', title: '最新政策' },
  { el: 'wenjuan', label: '分类查询', sub: '政策分类，一键查询', target: 'zhenwu', title: '政务公开' },
]);
