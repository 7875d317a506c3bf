// What `npm start` prints once the backend listens: the address, the demo accounts and the tools.
import { demoAccounts, SHOP_BATHROOM, SHOP_FLOOR, SHOP_TILE } from './db/seed/demoAccounts.ts';
import type { ServerSettings } from './settings.ts';

export function startBanner(address: string, settings: ServerSettings): string {
  const lines = [
    `Varnoq is running at ${address}`,
    '',
    '演示账号（手机号 + 短信验证码登录）：',
    ...demoAccounts.map((account) => `  ${account.phone}  ${account.realName}：${account.role}`),
    settings.smsCode
      ? `  验证码固定为 ${settings.smsCode}（VARNOQ_SMS_CODE）`
      : '  验证码会打印在这个窗口里（设置 VARNOQ_SMS_CODE 可固定验证码）',
  ];
  if (settings.devTools) {
    lines.push(
      '',
      `演示工具（仅本机）：门店编号 ${SHOP_TILE} 鑫源瓷砖旗舰店、${SHOP_BATHROOM} 鑫源卫浴体验馆、${SHOP_FLOOR} 志强地板`,
      `  记一笔收款：npm run pay -- --shop ${SHOP_TILE} --amount 12.5 --method 微信`,
      settings.demoPaymentSeconds > 0
        ? `  每 ${settings.demoPaymentSeconds} 秒自动记一笔随机收款（VARNOQ_DEMO_PAYMENTS）`
        : '  设置 VARNOQ_DEMO_PAYMENTS=10 可每10秒自动记一笔随机收款',
    );
  }
  return lines.join('\n');
}
