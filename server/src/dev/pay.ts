// `npm run pay -- --shop 1001 --amount 12.5 [--method 微信] [--tel 13912345678]`: records a payment now
// through the running backend's demo tool, as if a consumer had just paid the shop.
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    shop: { type: 'string' },
    amount: { type: 'string' },
    method: { type: 'string', default: '微信' },
    tel: { type: 'string' },
    port: { type: 'string', default: process.env.PORT || '8080' },
  },
});

if (!values.shop || !values.amount) {
  console.error('用法：npm run pay -- --shop 门店编号 --amount 金额 [--method 微信|支付宝] [--tel 付款人手机号]');
  process.exit(2);
}

const address = `http://127.0.0.1:${values.port}/dev/payments`;
try {
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      shopId: values.shop,
      totalPrice: values.amount,
      payMethodName: values.method,
      userTel: values.tel,
    }),
  });
  const answer = (await response.json()) as {
    success: boolean;
    message: string;
    data: { payMethodName: string; totalPrice: number; ooid: string; operateTime: string } | null;
  };
  if (!answer.success || !answer.data) {
    console.error(`没有记录：${answer.message}`);
    process.exit(1);
  }
  const { payMethodName, totalPrice, ooid, operateTime } = answer.data;
  console.log(`已记录：门店 ${values.shop} ${operateTime} ${payMethodName}收款 ${totalPrice} 元（订单号 ${ooid}）`);
} catch {
  console.error(`连不上 ${address}：请先用 npm start 启动后端（或用 --port 指定端口）`);
  process.exit(1);
}
