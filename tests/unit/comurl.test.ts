import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildAddressTable } from '../../src/runtime/comurl';

// Every entry that lives under the application server's base address, with its path.
const underBasePath: Array<[string, string]> = [
  ['URL_ApiServerPath', 'ashx/'],
  ['URL_ImgPath', 'upload/image/'],
  ['URL_ImagePath', 'upload/image/'],
  ['URL_ImgPathSmall', 'upload/image/small/'],
  ['URL_ImagePathSmall', 'upload/image/small/'],
  ['URL_UploadFile', 'upload/file/'],
  ['URL_filePath', 'upload/file/'],
  ['URL_UploadFileSmall', 'upload/file/small/'],
  ['URL_UploadFile_Small', 'upload/file/small/'],
  ['URL_checkImagePath', 'upload/check/middle/'],
  ['URL_checkImagePathSmall', 'upload/check/small/'],
  ['getUpdatePath', 'ashx/update/update.txt'],
  ['getUpdateWgtPath', 'ashx/update/update.wgt'],
  ['URL_QELNPush', 'plugins/pushprint/phoneprint.html'],
  ['URL_PayAlipay', 'ashx/pay/alipay/alipay.ashx'],
  ['URL_PayWXPay', 'ashx/pay/wxpay/wxpay.ashx'],
  ['URL_imageuppath', 'ashx/imgUpload.ashx'],
  ['URL_ImgUploadMore', 'ashx/oa/imgUploadMore.ashx'],
  ['URL_register', 'ashx/register.ashx'],
  ['URL_userlogin', 'ashx/login.ashx'],
  ['URL_APP_Version', 'ashx/appversion.ashx'],
  ['URL_updateClerk', 'ashx/updateClerk.ashx'],
  ['URL_updatePwd', 'ashx/findPwd.ashx'],
  ['URL_getPushLogData', 'ashx/pushLog.ashx'],
  ['URL_notice', 'ashx/noticeList.ashx'],
  ['URL_newpolicy', 'ashx/newpolicyList.ashx'],
  ['URL_mybusiness', 'ashx/mybusinessList.ashx'],
  ['URL_appealInfo', 'ashx/appealInfo.ashx'],
  ['URL_getNewsData', 'ashx/newsList.ashx'],
  ['URL_getBulletinData', 'ashx/bulletinList.ashx'],
  ['URL_getLegalServiceData', 'ashx/legalService.ashx'],
  ['URL_clerkWithEnterprise', 'ashx/clerkWithEnterprise.ashx'],
  ['URL_questionnaire', 'ashx/questionnaire.ashx'],
  ['URL_onlineCheck', 'ashx/onlineCheck.ashx'],
  ['URL_QELNPrint', 'ashx/print.ashx'],
  ['URL_getNoviceIntroductionData', 'ashx/noviceIntroduction.ashx'],
  ['URL_checkReadFlg', 'ashx/checkReadFlg.ashx'],
  ['URL_changePsw', 'ashx/changePsw.ashx'],
  ['URL_getUserInfo', 'ashx/getUserInfo.ashx'],
  ['URL_getSearchInfoData', 'ashx/getSearchInfoData.ashx'],
  ['URL_home', 'ashx/home.ashx'],
  ['URL_CloudDiskByApp', 'ashx/clouddiskbyapp.ashx'],
  ['URL_MemberApply', 'ashx/memberApply.ashx'],
  ['URL_OnlineFiling', 'ashx/onlineFiling.ashx'],
  ['URL_Examination', 'ashx/examination.ashx'],
  ['URL_ExhibitionPlan', 'ashx/exhibitionPlan.ashx'],
  ['URL_Niche', 'ashx/niche.ashx'],
  ['URL_Mediator', 'ashx/mediator.ashx'],
  ['URL_PayLog', 'ashx/paylog.ashx'],
  ['URL_internationalcommercialcertificate', 'ashx/internationalcommercialcertificate.ashx'],
  ['URL_ConsularCertification', 'ashx/consularCertificationByApp.ashx'],
  ['URL_Dict', 'ashx/dict.ashx'],
  ['URL_OriginVerification', 'ashx/originverification.ashx'],
  ['URL_AnnualCheck', 'ashx/annualCheck.ashx'],
  ['URL_Enterprise', 'ashx/enterprise.ashx'],
  ['URL_getTrainData', 'ashx/train.ashx'],
  ['URL_PersonAutograph', 'ashx/personautograph.ashx'],
  ['URL_PersonIntegral', 'ashx/personintegral.ashx'],
  ['URL_OpenBankInfo', 'ashx/openBackInfoByApp.ashx'],
  ['URL_ZXB', 'ashx/ZXB.ashx'],
  ['URL_Daikuanduijie', 'ashx/Program.ashx'],
  ['URL_AppCommon', 'ashx/oa/appCommon.ashx'],
  ['URL_Contacts', 'ashx/oa/tongxunlu.ashx'],
  ['URL_Attendance', 'ashx/oa/attendance.ashx'],
  ['URL_AttendanceAppeal', 'ashx/oa/attendanceAppeal.ashx'],
  ['URL_AttendanceLeave', 'ashx/oa/attendanceLeave.ashx'],
  ['URL_AttendanceOut', 'ashx/oa/attendanceOut.ashx'],
  ['URL_AttendanceTravel', 'ashx/oa/attendanceTravel.ashx'],
  ['URL_AttendanceOverTime', 'ashx/oa/attendanceOverTime.ashx'],
  ['URL_DocumentCirculate', 'ashx/oa/documentCirculate.ashx'],
  ['URL_Meeting', 'ashx/oa/meeting.ashx'],
  ['URL_Job', 'ashx/oa/job.ashx'],
  ['URL_Schedule', 'ashx/oa/schedule.ashx'],
  ['URL_Approval', 'ashx/oa/approval.ashx'],
  ['URL_WorkReport', 'ashx/oa/workReport.ashx'],
  ['URL_UserInfo', 'ashx/oa/userinfo.ashx'],
  ['URL_CloudDisk', 'ashx/oa/clouddisk.ashx'],
  ['URL_PushLog', 'ashx/oa/pushlog.ashx'],
  ['URL_FieldLog', 'ashx/oa/fieldlog.ashx'],
  ['URL_ChangePwd', 'ashx/changePwd.ashx'],
];

const SITE = 'https://site.example.org/';
const BASES = ['http://127.0.0.1:8080/', 'https://council.example.com/app/'];

function entry(table: Record<string, unknown>, name: string): string {
  const value = table[name];
  return typeof value === 'function' ? (value as () => string)() : (value as string);
}

describe('buildAddressTable', () => {
  it.each(underBasePath)('%s is basePath + %s, whichever basePath is set', (name, path) => {
    for (const base of BASES) {
      const table = buildAddressTable(base, SITE);
      expect(entry(table, name)).toBe(base + path);
    }
  });

  it('holds exactly the named entries and basePath', () => {
    const table = buildAddressTable(BASES[0], SITE);
    const expected = ['basePath', 'URL_getEnterpriseServiceData', ...underBasePath.map(([name]) => name)];
    expect(Object.keys(table).sort()).toEqual(expected.sort());
    expect(table.basePath).toBe(BASES[0]);
  });

  it('keeps the enterprise-service handler under the public web site when basePath moves', () => {
    const a = buildAddressTable(BASES[0], SITE);
    const b = buildAddressTable(BASES[1], SITE);
    expect(a.URL_getEnterpriseServiceData).toBe(SITE + 'manage/enterpriseService.ashx');
    expect(b.URL_getEnterpriseServiceData).toBe(a.URL_getEnterpriseServiceData);
  });

  it('moves only the enterprise-service handler when the web site moves', () => {
    const a = buildAddressTable(BASES[0], SITE);
    const b = buildAddressTable(BASES[0], 'https://other.example.net/portal/');
    const changed = Object.keys(a).filter((name) => entry(a, name) !== entry(b, name));
    expect(changed).toEqual(['URL_getEnterpriseServiceData']);
    expect(b.URL_getEnterpriseServiceData).toBe('https://other.example.net/portal/manage/enterpriseService.ashx');
  });

  it('keeps the enterprise file browser and the staff cloud disk on their own handlers', () => {
    const table = buildAddressTable(BASES[0], SITE);
    expect(table.URL_CloudDiskByApp).toBe(BASES[0] + 'ashx/clouddiskbyapp.ashx');
    expect(table.URL_CloudDisk).toBe(BASES[0] + 'ashx/oa/clouddisk.ashx');
  });

  it.each([
    ['http://10.0.0.5:8080', 'http://10.0.0.5:8080/'],
    ['http://10.0.0.5:8080/', 'http://10.0.0.5:8080/'],
  ])('reads base address %s as the folder %s', (given, folder) => {
    const table = buildAddressTable(given, 'https://site.example.org');
    expect(table.basePath).toBe(folder);
    expect(table.URL_userlogin).toBe(folder + 'ashx/login.ashx');
    expect(table.URL_getEnterpriseServiceData).toBe('https://site.example.org/manage/enterpriseService.ashx');
  });

  it('cannot be changed at run time', () => {
    const table = buildAddressTable(BASES[0], SITE) as Record<string, unknown>;
    expect(() => {
      table.URL_userlogin = 'http://evil.example/';
    }).toThrow(TypeError);
    expect(table.URL_userlogin).toBe(BASES[0] + 'ashx/login.ashx');
  });
});

describe('module constants', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it('come from the host settings and match the table entry by entry', async () => {
    vi.stubGlobal('window', {
      top: { __velmoraHost: { settings: { basePath: 'https://srv.example.com/x/', webSitePath: SITE } } },
    });
    vi.resetModules();
    const mod = (await import('../../src/runtime/comurl')) as unknown as Record<string, unknown>;
    const expected = buildAddressTable('https://srv.example.com/x/', SITE) as Record<string, unknown>;
    for (const name of Object.keys(expected)) {
      expect(entry(mod, name), name).toBe(entry(expected, name));
    }
    expect(mod.URL_userlogin).toBe('https://srv.example.com/x/ashx/login.ashx');
  });

  it('fall back to the default settings outside a host', async () => {
    vi.resetModules();
    const [{ defaultSettings }, mod] = await Promise.all([import('../../src/runtime/settings'), import('../../src/runtime/comurl')]);
    expect(mod.basePath).toBe(defaultSettings.basePath);
    expect(mod.URL_ChangePwd).toBe(defaultSettings.basePath + 'ashx/changePwd.ashx');
    expect(mod.getUpdatePath()).toBe(defaultSettings.basePath + 'ashx/update/update.txt');
  });
});
