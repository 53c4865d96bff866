// The my-business menu.
import { menuPage } from './_mybusiness';

// Draws two cards under a banner; tapping one passes the login gate before opening its target.
menuPage('images/home/mybusiness.svg', [
  { el: 'yqby', label: '机构信息', target: 'jigouxinxi', title: '机构信息', picture: 'images/home/tile/institution-blue.svg' },
  { el: 'wenjuan', label: '政务公开', target: 'zhenwugongkai', title: '政务公开', picture: 'images/home/tile/publicaffairs-green.svg' },
]);
