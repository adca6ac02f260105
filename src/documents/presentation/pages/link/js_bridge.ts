// The script the web-page viewer runs in every page it shows: it gives the
// page a global `Quorvanta` object with the content's code, the platform's
// address for pages and, on the sign-on domains only, the sign-in token.

export interface BridgeValues {
  /** The content's short code. */
  code: string;
  /** The sign-in token; none where the page must not have it. */
  token: string | undefined;
  /** The platform API base address for pages. */
  baseUrl: string;
  /** Hosts on which the page may read the token (the sign-on domains). */
  signOnDomains: readonly string[];
  /** Whether plain http pages count as on a sign-on domain (the local profile only). */
  allowHttp: boolean;
}

/** A value as a script literal: JSON, with the two line separators JSON allows but older engines do not, and no "<". */
export function scriptLiteral(value: unknown): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029')
    .replace(/</g, '\\u003c');
}

/**
 * The bridge script. The page's own `location` is checked again inside the
 * script, so an injection that lands after the page has moved on to another
 * host never hands the token over.
 */
export function bridge({ code, token, baseUrl, signOnDomains, allowHttp }: BridgeValues): string {
  return `(function(){
var code=${scriptLiteral(code)};var token=${scriptLiteral(token ?? null)};var baseUrl=${scriptLiteral(baseUrl)};
var domains=${scriptLiteral(signOnDomains.map((domain) => domain.toLowerCase()))};var allowHttp=${allowHttp ? 'true' : 'false'};
function onSignOnDomain(){try{var l=window.location;var p=String(l.protocol);
if(p!=='https:'&&!(allowHttp&&p==='http:'))return false;var h=String(l.hostname).toLowerCase();if(!h)return false;
for(var i=0;i<domains.length;i++){var d=domains[i];if(d&&(h===d||(h.length>d.length&&h.slice(-(d.length+1))==='.'+d)))return true;}
return false;}catch(e){return false;}}
console.log('Creating Quorvanta object from JS Bridge');
window.Quorvanta={
getProfile:function(){return 'null';},
getToken:function(){return token!==null&&onSignOnDomain()?token:'null';},
getBaseUrl:function(){return baseUrl;},
getDocumentID:function(){return code;},
callAction:function(payload){var self=this;self.action_payload=payload;
if(typeof window.setupWKWebViewJavascriptBridge==='function'){window.setupWKWebViewJavascriptBridge(function(b){
b.callHandler('callAction',{payload:self.action_payload},function(response){console.log('callAction response:',response);});});}
return true;}
};
})();`;
}
