/** A configuration record as the configuration service sends it: web addresses, no update. */
export const CONFIG_RECORD = {
  ip: '10.1.2.3',
  port: 9001,
  invitationlink: 'http://cfg.test/invite/link',
  webapi: 'http://cfg.test/api',
  assets: 'http://cfg.test/game/index.html',
  prototype: 'ws',
  loginapi: 'http://cfg.test/',
  desc: '修复问题|新增玩法',
  downlink: 'https://cfg.test/qfinapp.apk',
  forceupdate: 0,
};
