// Pieces of the bench's generated records that several list pages share. No imports but the
// type: the bench bundles these files on its own, away from the module.
import type { BenchRandom } from './list_page_fixture';

const surnames = '王李张刘陈杨黄赵吴周徐孙马朱胡郭何高林罗郑梁谢宋唐许韩冯邓曹彭曾肖田董潘袁蔡蒋余于杜叶程魏苏吕丁任沈';
const givenNames = [
  '伟',
  '芳',
  '娜',
  '秀英',
  '敏',
  '静',
  '丽',
  '强',
  '磊',
  '军',
  '洋',
  '勇',
  '艳',
  '杰',
  '娟',
  '涛',
  '明',
  '超',
  '秀兰',
  '霞',
  '平',
  '刚',
  '桂英',
  '晓东',
  '子涵',
  '浩然',
  '雨桐',
  '思远',
];
const shopPrefixes = ['鑫', '福', '惠', '佳', '乐', '万', '好', '优', '家', '金', '旺', '百', '新', '聚', '源', '美'];
const shopKinds = ['便利店', '超市', '副食店', '烟酒店', '生活超市', '百货', '批发部', '食杂店'];
const places = ['朝阳路', '建设街', '人民路', '解放路', '和平里', '长江路', '中山路', '东风街', '文化路', '幸福里'];

export const visitAims = [
  '跟进新品上架情况，老板反馈周末动销较好，约定下周补货。',
  '检查堆头陈列，价签缺失两处已补齐，提醒店员保持货架整洁。',
  '沟通月度返利政策，店主对阶梯返利有疑问，已现场讲解。',
  '门店新装修完成，重新规划冷柜位置，争取到两层排面。',
  '处理上次订单少货问题，已与仓库核对并安排补发。',
  '拜访新开门店，介绍平台下单流程，协助完成首单。',
];

const pad = (n: number): string => String(n).padStart(2, '0');

/** The day `offset` days before the bench's fixed today, as the gateway writes it. */
export function day(offset: number): string {
  const d = new Date(2025, 5, 18 - offset);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const clock = (minutes: number): string => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
export const person = (rng: BenchRandom): string => rng.pick([...surnames]) + rng.pick(givenNames);
export const shop = (rng: BenchRandom): string =>
  `${rng.pick(shopPrefixes)}${rng.pick(shopPrefixes)}${rng.pick(shopKinds)}(${rng.pick(places)}店)`;
export const money = (value: number): string =>
  `¥${value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
