// Every failure answers in the envelope with a clear message; nothing leaks a stack.
import type { FastifyError, FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { ApiError, BAD_REQUEST, failure, NOT_FOUND, SERVER_ERROR } from '../envelope.ts';

function validationMessage(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return '请求参数有误';
  const field = first.instancePath.replace(/^\//, '') || (first.params as { missingProperty?: string }).missingProperty || '';
  return field ? `请求参数有误：${field}` : '请求参数有误';
}

export default fp(async function errors(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiError) {
      return reply.status(200).send(failure(error.message, error.errorCode));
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
