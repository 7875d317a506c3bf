// Every failure answers in the envelope with a clear message; nothing leaks a stack.
import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, BAD_REQUEST, failure, NOT_FOUND, SERVER_ERROR } from '../envelope.ts';

/** Names of input fields as the user knows them; a field missing here is named as sent. */
const FIELD_LABELS: Record<string, string> = {
  username: '手机号',
  verifyCode: '验证码',
  shopId: '门店编号',
  sid: '门店编号',
  userId: '用户编号',
  userStaffId: '用户编号',
  pageNum: '页码',
  pageSize: '每页条数',
  startTime: '开始日期',
  endTime: '结束日期',
  startTimeStr: '开始日期',
  endTimeStr: '结束日期',
  type: '类型',
  id: '编号',
  ooid: '订单号',
  userTel: '手机号',
  bonus: '提现金额',
  cashOut: '提现金额',
  description: '问题描述',
  picList: '图片',
  switchAccount: '切换的账号',
  detailsId: '活动编号',
  authCode: '授权码',
  requestId: '请求编号',
  price: '收款金额',
  remarks: '收款项目',
};

/** The user's words for the first thing a request's input schema refused. */
export function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '请求参数有误';
  const missing = (first.params as { missingProperty?: string }).missingProperty;
  if (first.keyword === 'required' && missing) return `缺少参数：${FIELD_LABELS[missing] ?? missing}`;
  const field = first.instancePath.split('/').filter(Boolean)[0] ?? '';
  if (!field) return '请求参数有误';
  const label = FIELD_LABELS[field] ?? field;
  if (first.keyword === 'maxLength' || first.keyword === 'maxItems') return `${label}过长`;
  return `${label}格式有误`;
}

export default fp(async function errors(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(error.httpStatus).send(failure(error.message, error.errorCode));
    }
    if (error.validation) {
      return reply.status(200).send(failure(validationMessage(error), BAD_REQUEST));
    }
    if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
      const message = error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE' ? '不支持的请求格式' : '请求有误';
      return reply.status(error.statusCode).send(failure(message, error.statusCode));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send(failure('服务器开小差了，请稍后再试', SERVER_ERROR));
  });

  app.setNotFoundHandler((request, reply) => {
    reply.status(404).send(failure(`没有这个接口：${request.method} ${request.url.split('?')[0]}`, NOT_FOUND));
  });
});
