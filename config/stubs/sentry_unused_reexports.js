// Stand-in for the parts of the crash reporter's packages that only a server
// or a browser router can use: the instrumentation of AI clients, of MCP
// servers and of a Supabase client, and the React Router and TanStack Router
// tracing. The packages' indexes re-export them, nothing in the SDK calls them,
// and neither does the app; a name read from here is undefined.
'use strict';

module.exports = {};
