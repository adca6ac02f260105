// Stand-in for the crash reporter's user-feedback forms, which the app does
// not offer: the integrations exist (the SDK's index names them) but do nothing.
'use strict';

function absentIntegration(name) {
  return { name, setupOnce() {} };
}

module.exports = {
  buildFeedbackIntegration: () => () => absentIntegration('Feedback'),
  feedbackModalIntegration: () => absentIntegration('FeedbackModal'),
  feedbackScreenshotIntegration: () => absentIntegration('FeedbackScreenshot'),
  getFeedback: () => undefined,
  sendFeedback: () => Promise.reject(new Error('User feedback is not part of this app')),
};
