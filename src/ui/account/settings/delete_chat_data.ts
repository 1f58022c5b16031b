/** A server reply that counts by its code or its status. */
export interface CodeReply {
  readonly code?: number | undefined;
  readonly status?: number | undefined;
}

const accepted = (reply: CodeReply) => reply.code === 200 || reply.status === 200;

export interface DeleteChatDataPorts {
  hasNetwork(): Promise<boolean>;
  getBackupList(): Promise<CodeReply & { readonly files: readonly { readonly id: string }[] }>;
  deleteBackupFile(id: string): Promise<CodeReply>;
  /** Every message and conversation row in one transaction, and the inbound duplicate filter. */
  deleteAllChatData(): Promise<void>;
  /** The "chat_media" folder with everything in it. */
  deleteChatMediaFolder(): Promise<void>;
}

/** Whether the device can reach the network; a failed check counts as no. */
export async function hasNetwork(ports: DeleteChatDataPorts): Promise<boolean> {
  try {
    return await ports.hasNetwork();
  } catch {
    return false;
  }
}

/**
 * Deletes the user's backups on the server one after another; answers whether every one went
 * (an empty list does). A refused or failed file does not stop the others.
 */
export async function deleteRemoteBackups(ports: DeleteChatDataPorts): Promise<boolean> {
  try {
    const list = await ports.getBackupList();
    if (!accepted(list)) return false;
    let all = true;
    for (const file of list.files) {
      const id = file.id.trim();
      if (id === '') {
        all = false;
        continue;
      }
      try {
        if (!accepted(await ports.deleteBackupFile(id))) all = false;
      } catch {
        all = false;
      }
    }
    return all;
  } catch {
    return false;
  }
}

/** The chat history on this device, then its media folder (whose errors are ignored). */
export async function deleteLocalChatData(ports: DeleteChatDataPorts): Promise<void> {
  await ports.deleteAllChatData();
  try {
    await ports.deleteChatMediaFolder();
  } catch {
    // A folder that is gone or busy leaves nothing the user can act on.
  }
}
