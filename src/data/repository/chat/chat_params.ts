import { HttpSecurity } from '@/base/http_security';
import { installedRequestContext, type RequestContext } from '@/data/api/request_context';

/** The media kinds the chat media server accepts, as the app names them. */
export type ChatMediaKind = 'image' | 'file' | 'video' | 'voice';

/** The upload form's "type" for a kind: the server names voice notes and videos its own way. */
function uploadTypeOf(kind: ChatMediaKind): string {
  if (kind === 'voice') return 'voicemail';
  if (kind === 'video') return 'shareVideo';
  return kind;
}

/** The app is no desktop client. */
const DESKTOP = '0';

/** Request pieces shared by the chat REST calls (media upload, recall, backups). */
export const ChatParams = {
  /** The upload form's fields after "uploadfile", in the order the server reads them. */
  mediaUploadFormFields(
    kind: ChatMediaKind,
    context: RequestContext = installedRequestContext,
  ): Record<string, string> {
    return {
      msisdn: context.jidNumber(),
      type: uploadTypeOf(kind),
      token: context.sessionToken(),
      clientType: context.platform(),
      revision: context.buildNumber(),
      Platform: 'Vokari',
    };
  },

  /**
   * The recall form, fields in the server's order; its security text joins from, to, msgid, type,
   * client type, revision, language, country, the desktop flag, the token and the timestamp.
   */
  restoreMessageParams(
    fields: { readonly from: string; readonly msgid: string; readonly type: string; readonly to: string },
    timestamp: string,
    context: RequestContext = installedRequestContext,
  ): Record<string, string> {
    const { from, msgid, type, to } = fields;
    const clientType = context.platform();
    const revision = context.buildNumber();
    const languageCode = context.userLanguage() ?? 'en';
    const countryCode = context.countryCode();
    const signed = `${from}${to}${msgid}${type}${clientType}${revision}${languageCode}${countryCode}${DESKTOP}${context.sessionToken()}${timestamp}`;
    return {
      from,
      to,
      msgid,
      type,
      timestamp,
      security: ChatParams.security(signed, context),
      languageCode,
      countryCode,
      clientType,
      revision,
      desktop: DESKTOP,
    };
  },

  /**
   * The "security" field over the request's fields joined in their documented order; signed with
   * the session token, "" standing in when signed out. Callers await `HttpSecurity.loadRsa()` first.
   */
  security(signedText: string, context: RequestContext = installedRequestContext): string {
    return HttpSecurity.encryptDataV2(signedText, context.sessionToken());
  },
} as const;
