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
 * script each time the token is asked for, so a bridge that lands in a page of
 * another host never hands the token over. The check calls nothing a page can
 * replace (no `String`, no methods of strings or arrays): it reads the two
 * properties of `location`, which no page can redefine, and compares them
 * with `===`, `.length` and indexing only. Host names come lower-cased from
 * the browser, and the domains are lower-cased here.
 */
export function bridge({ code, token, baseUrl, signOnDomains, allowHttp }: BridgeValues): string {
  return `(function(){
var code=${scriptLiteral(code)};var token=${scriptLiteral(token ?? null)};var baseUrl=${scriptLiteral(baseUrl)};
var domains=${scriptLiteral(signOnDomains.map((domain) => domain.toLowerCase()))};var allowHttp=${allowHttp ? 'true' : 'false'};
function endsWithDomain(h,d){var n=h.length,m=d.length;if(m===0||n<m)return false;if(n>m&&h[n-m-1]!=='.')return false;
for(var k=0;k<m;k++){if(h[n-m+k]!==d[k])return false;}return true;}
function onSignOnDomain(){try{var p=location.protocol;var h=location.hostname;
if(typeof p!=='string'||typeof h!=='string'||h.length===0)return false;
if(p!=='https:'&&!(allowHttp===true&&p==='http:'))return false;
for(var i=0;i<domains.length;i++){if(endsWithDomain(h,domains[i]))return true;}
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
