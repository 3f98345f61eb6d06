import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../context';

export function registerProfileRoutes(_app: FastifyInstance, _ctx: Ctx): void {}
