// Stand-in for the crash reporter's session replay, which the app does not
// record: the integrations exist (the SDK's index names them) but do nothing.
'use strict';

function absentIntegration(name) {
  return {
    name,
    setupOnce() {},
    start() {},
    startBuffering() {},
    stop: () => Promise.resolve(),
    flush: () => Promise.resolve(),
    getReplayId: () => undefined,
    getRecordingMode: () => undefined,
  };
}

module.exports = {
  replayIntegration: () => absentIntegration('Replay'),
  replayCanvasIntegration: () => absentIntegration('ReplayCanvas'),
  getReplay: () => undefined,
};
