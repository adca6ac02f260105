// Re-exports of a package index that metro.config.js replaces with
// config/stubs/sentry_unused_reexports.js, by the index that names them: the
// crash reporter's instrumentation of AI clients, MCP servers and Supabase,
// and its React Router and TanStack Router tracing. Only the index's own
// re-export is replaced, so a module that imported one of them directly would
// still get the real one.
'use strict';

const UNUSED_REEXPORTS = [
  {
    index: /[\\/]@sentry[\\/]core[\\/]build[\\/](esm|cjs)[\\/]index\.js$/,
    request:
      /^\.\/(integrations\/(supabase|mcp-server\/index)|tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)\/[a-z-]+)\.js$/,
  },
  {
    index: /[\\/]@sentry[\\/]react[\\/]build[\\/](esm|cjs)[\\/]index\.js$/,
    request: /^\.\/(reactrouter(v3|v6|v7)?|tanstackrouter)\.js$/,
  },
];

/** Whether `moduleName`, asked for by the file `origin`, is one of them. */
const isUnusedReexport = (origin, moduleName) =>
  UNUSED_REEXPORTS.some(({ index, request }) => index.test(origin) && request.test(moduleName));

module.exports = { UNUSED_REEXPORTS, isUnusedReexport };
