// The titles of the demo videos, shared by the seed and the image server: each video's cover is
// drawn from its own title, so a tile's picture always says what its caption says.

export const TEACHING_TOPICS = [
  '收款码的摆放位置',
  '顾客扫码付款全流程',
  '收款语音播报设置',
  '查看今日收银流水',
  '按周按月查看收银汇总',
  '看懂账单详情',
  '手续费与技术服务费',
  '转出记录怎么看',
  '转出中的金额何时到账',
  '绑定微信收款账户',
  '绑定支付宝收款账户',
  '门店奖金如何提现',
  '积分提现到支付宝',
  '会员等级怎么提升',
  '会员权益一览',
  '报名楼盘活动',
  '活动现场怎么接待',
  '用好门店解读',
  '门店主页装修技巧',
  '拍好商品主图',
  '上新商品的最佳时间',
  '写好商品标题',
  '给商品定价的思路',
  '用案例打动业主',
  '上传买家秀',
  '回复顾客咨询',
  '聊天中发送图片',
  '分享门店到微信群',
  '分享门店到朋友圈',
  '打印收款码海报',
  '提高推荐门店入选率',
  '看懂运营数据',
  '访客数与浏览量',
  '同城排名怎么提升',
  '节假日促销准备',
  '老客户回访话术',
  '装修季备货建议',
  '小区团购怎么做',
  '门店员工分工',
  '交接班对账',
  '处理退款问题',
  '发票开具说明',
  '问题反馈怎么填',
  '帮助中心使用',
];

export const HELP_TOPICS = [
  '如何登录Varnoq',
  '切换门店',
  '忘记绑定收款账户怎么办',
  '收款后多久到账',
  '为什么没有收款播报',
  '播报声音太小怎么办',
  '收银汇总的统计口径',
  '如何查找某一笔收款',
  '按手机号查询收款',
  '按订单号查询收款',
  '转账失败怎么处理',
  '账户记录怎么看',
  '奖金和积分的区别',
  '提现金额的限制',
  '更换收款账户',
  '店员和店主的区别',
  '退出登录与重新登录',
  '收款码丢失怎么办',
  '设置固定收款金额',
  '分享收款码给顾客',
  '聊天消息收不到',
  '在另一台手机登录',
  '清理手机存储',
  '更新到最新版本',
  '联系本地服务专员',
  '提交问题反馈',
];

/** The videos of banner positions, single pages, activities and benefits. */
export const FEATURED_VIDEOS = {
  interpretation: '门店解读：顾客眼中的门店主页',
  banner: [
    '三分钟看懂Varnoq收款',
    '绑定收款账户演示',
    '微信收款账户绑定演示',
    '支付宝收款账户绑定演示',
    '门店管理新功能',
  ],
  documents: ['转出规则讲解', '收银规则讲解', '会员等级讲解'],
  activity: ['鑫源瓷砖：样板间实拍', '鑫源瓷砖：铺贴工艺讲解', '鑫源卫浴：智能马桶体验'],
  benefits: ['流量扶持权益介绍', '钻石门店专属服务'],
};

const TITLES = [
  ...TEACHING_TOPICS,
  ...HELP_TOPICS,
  FEATURED_VIDEOS.interpretation,
  ...FEATURED_VIDEOS.banner,
  ...FEATURED_VIDEOS.documents,
  ...FEATURED_VIDEOS.activity,
  ...FEATURED_VIDEOS.benefits,
];

const NUMBER_OF_TITLE = new Map(TITLES.map((title, index) => [title, index + 1]));
if (NUMBER_OF_TITLE.size !== TITLES.length) throw new Error('two demo videos share a title');

/** The cover picture of a demo video, named by the number of its title. */
export function coverOfVideo(title: string): string {
  const number = NUMBER_OF_TITLE.get(title);
  if (number === undefined) throw new Error(`no demo video is titled ${title}`);
  return `/images/cover-${number}.jpg`;
}

/** The title a cover number stands for, or undefined for a number no demo video has. */
export function videoTitleOfCover(number: number): string | undefined {
  return TITLES[number - 1];
}
