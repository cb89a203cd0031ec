import { repositories } from '../repositories';
import { global } from './global';

/** Decorates `fastify.repos`: the repositories on the app's database, shared by every route. */
export default global(async (fastify) => {
  fastify.decorate('repos', repositories(fastify.db));
});
