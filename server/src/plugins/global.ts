import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

/** Lets a plugin's decorators and hooks reach its parent, as fastify-plugin does. */
export function global<O extends FastifyPluginOptions>(plugin: FastifyPluginAsync<O>): FastifyPluginAsync<O> {
  (plugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;
  return plugin;
}
