import { XxteaCrypt } from '@/base/xxtea_crypt';
import { ContactDisplayName, type ContactModel } from '@/data/model/contact_model';
import { ImageUrlHelper } from '@/utils/helper/image_url_helper';
import { callerNameText } from '@/utils/service/call/caller_text';

/** Who rings, as the call screen shows it. */
export interface CallerDisplay {
  /** What the call screen keeps as the caller's handle; a stranger's number is not kept readable. */
  readonly callKitHandle: string;
  /** Not in the user's contacts: the name is the caller's own word. */
  readonly isStranger: boolean;
  readonly name: string;
}

export interface CallerContacts {
  findCachedContactByPhone(phone: string): ContactModel | undefined;
  getCachedOrLoadContacts(): Promise<readonly ContactModel[]>;
}

export interface CallerDisplayDeps {
  readonly contacts: CallerContacts;
  /** The signed-in user's session token; empty when none. */
  readonly sessionToken: () => string;
  readonly log: { e(message: string, error: unknown): void };
}

/** The user part of an address, as the call screen looks the caller up. */
function userOf(peer: string): string {
  const bare = peer.trim();
  const at = bare.indexOf('@');
  return at === -1 ? bare : bare.slice(0, at);
}

/** The name, avatar and handle an incoming call shows, from the user's contacts first. */
export class CallCallerDisplay {
  constructor(private readonly deps: CallerDisplayDeps) {}

  private async contactOf(user: string): Promise<ContactModel | undefined> {
    if (user === '') return undefined;
    const { contacts } = this.deps;
    const cached = contacts.findCachedContactByPhone(user);
    if (cached) return cached;
    await contacts.getCachedOrLoadContacts();
    return contacts.findCachedContactByPhone(user);
  }

  async resolveCallerDisplay(name: string, peer: string): Promise<CallerDisplay> {
    const user = userOf(peer);
    let display = callerNameText(name);
    let isStranger = true;
    try {
      const contact = await this.contactOf(user);
      if (contact) {
        const known = callerNameText(ContactDisplayName.resolve(contact));
        if (known !== '') display = known;
        isStranger = contact.deviceName.trim() === '' && contact.isDevice !== 1;
      }
    } catch (error) {
      this.deps.log.e(`CallCallerDisplay: the contact of ${user} was not read`, error);
      isStranger = false;
    }
    if (display === '') display = user;
    let handle = user === '' ? display : user;
    const token = this.deps.sessionToken().trim();
    if (isStranger && user !== '' && token !== '') {
      handle = XxteaCrypt.encryptStringToBase64String(user, token) || handle;
    }
    return { callKitHandle: handle, isStranger, name: display };
  }

  /** The caller's picture from its contact; undefined without one. */
  async resolveCallerAvatarUrl(peer: string): Promise<string | undefined> {
    const user = userOf(peer);
    try {
      const avatar = (await this.contactOf(user))?.avatar.trim() ?? '';
      return avatar === '' ? undefined : ImageUrlHelper.resolveAvatarUrl(avatar, user);
    } catch (error) {
      this.deps.log.e(`CallCallerDisplay: the picture of ${user} was not read`, error);
      return undefined;
    }
  }
}
