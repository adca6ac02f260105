// Scripts the app puts into the pages of its web views. Pages talk back over
// the one message port of the platform's web view; every message of ours is a
// JSON object tagged with MESSAGE_TAG so page messages of other shapes are ignored.

export const MESSAGE_TAG = '__tolvikWebView';

export type PageMessage =
  { kind: 'channel'; name: string; message: string } | { kind: 'media'; id: number; video: boolean; audio: boolean };

export function parsePageMessage(data: string): PageMessage | undefined {
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const record = value as Record<string, unknown>;
  if (record[MESSAGE_TAG] === 'channel' && typeof record.name === 'string') {
    return { kind: 'channel', name: record.name, message: String(record.message ?? '') };
  }
  if (record[MESSAGE_TAG] === 'media' && typeof record.id === 'number') {
    return { kind: 'media', id: record.id, video: record.video === true, audio: record.audio === true };
  }
  return undefined;
}

/** Defines `window[name]` with a `postMessage(text)` that reaches the app's channel handler. */
export function channelScript(name: string): string {
  const tag = JSON.stringify(MESSAGE_TAG);
  const channel = JSON.stringify(name);
  return `(function(){window[${channel}]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({${tag}:'channel',name:${channel},message:String(m)}));}};})();`;
}

/**
 * Holds a page's camera or microphone request until the app has asked for its
 * own permissions, then lets the browser engine answer it. The app answers
 * with `window.__tolvikMediaAnswer(id, allowed)`.
 */
export const mediaRequestScript = `(function(){
var md=navigator.mediaDevices;if(!md||!md.getUserMedia||md.__tolvikHeld)return;
var original=md.getUserMedia.bind(md);var waiting={};var next=1;
window.__tolvikMediaAnswer=function(id,allowed){var w=waiting[id];if(!w)return;delete waiting[id];
if(allowed){original(w.c).then(w.resolve,w.reject);}else{w.reject(new DOMException('Permission denied','NotAllowedError'));}};
md.getUserMedia=function(c){return new Promise(function(resolve,reject){var id=next++;waiting[id]={c:c,resolve:resolve,reject:reject};
window.ReactNativeWebView.postMessage(JSON.stringify({${JSON.stringify(MESSAGE_TAG)}:'media',id:id,video:!!(c&&c.video),audio:!!(c&&c.audio)}));});};
md.__tolvikHeld=true;})();`;

export function mediaAnswerScript(id: number, allowed: boolean): string {
  return `window.__tolvikMediaAnswer&&window.__tolvikMediaAnswer(${Math.trunc(id)},${allowed ? 'true' : 'false'});true;`;
}

export const clearStorageScript = 'try{localStorage.clear();sessionStorage.clear();}catch(e){}';

export function scrollScript(x: number, y: number): string {
  return `window.scrollTo(${Number(x) || 0},${Number(y) || 0});true;`;
}
