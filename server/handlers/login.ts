import type { Handler, HandlerContext, Reply } from '../registry';
import { hashPassword, newLoginKey, verifyPassword } from '../password';

// Checked when the name is unknown, so a wrong name costs as long as a wrong password.
let decoy: ReturnType<typeof hashPassword> | null = null;

function login(ctx: HandlerContext): Reply {
  const name = ctx.params.userLogin ?? '';
  const password = ctx.params.userPwd ?? '';
  const found = name ? ctx.store.findByLoginName(name) : null;
  if (!found) {
    decoy ??= hashPassword('decoy');
    verifyPassword(password, decoy);
    return [{ resultFlg: '-2', resultMsg: '用户名或者密码不正确' }];
  }
  if (!verifyPassword(password, found.user.password)) {
    return [{ resultFlg: '-2', resultMsg: '用户名或者密码不正确' }];
  }

  // A login replaces the user's login key, so every earlier key is stale.
  const user = found.user;
  user.ckey = newLoginKey();
  user.clientid = ctx.params.clientid ?? '';
  user.iostoken = ctx.params.iostoken ?? '';
  user.ios = ctx.params.ios ?? '';

  if (found.role === 'enterprise') {
    const u = found.user;
    return [
      {
        resultFlg: '1',
        cid: u.cid,
        loginname: u.loginname,
        name: u.name,
        tel: u.tel,
        fax: u.fax,
        mail: u.mail,
        idcardno: u.idcardno,
        certificateno: u.certificateno,
        clevel: u.clevel,
        trainingdate: u.trainingdate,
        registertime: u.registertime,
        reviewflg: u.reviewflg,
        ckey: u.ckey,
      },
    ];
  }
  const u = found.user;
  return [
    {
      resultFlg: '2',
      aid: u.aid,
      loginname: u.loginname,
      name: u.name,
      phone: u.phone,
      did: u.did,
      rid: u.rid,
      headpic: u.headpic,
      mail: u.mail,
      ios: u.ios,
      fatherid: u.fatherid,
      userflag: u.userflag,
      checkflag: u.checkflag,
      ckey: u.ckey,
    },
  ];
}

export const handlers: Handler[] = [{ path: 'ashx/login.ashx', handle: login }];
