import WebSocket from 'ws';

/** A bare XMPP client over WebSocket for the sandbox's own tests: frames in, frames out. */
export class ChatTestClient {
  private readonly frames: string[] = [];
  private readonly waiting: (() => void)[] = [];

  private constructor(private readonly socket: WebSocket) {
    socket.on('message', (data) => {
      this.frames.push(data.toString());
      for (const wake of this.waiting.splice(0)) wake();
    });
  }

  /**
   * A client of a user whose chat session the sandbox was told of (loopback admin route), logged
   * in by that token, bound and available, so its offline queue follows. Throws when the server
   * refuses the login.
   */
  static async signedIn(
    sandbox: { url: string; port: number },
    user: string,
    token: string,
  ): Promise<ChatTestClient> {
    const told = await fetch(`${sandbox.url}/__admin/xmpp/sessions`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, user }),
    });
    if (!told.ok) throw new Error(`the sandbox refused the session of ${user}: ${told.status}`);
    const client = await ChatTestClient.open(sandbox.port);
    if ((await client.authenticate('token', `\u0000${user}\u0000${token}`)) === undefined) {
      client.close();
      throw new Error(`the chat server refused the login of ${user}`);
    }
    await client.bind();
    client.send('<presence/>');
    return client;
  }

  static async open(port: number): Promise<ChatTestClient> {
    const socket = new WebSocket(`ws://127.0.0.1:${port}/ws-xmpp`, 'xmpp');
    await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
    const client = new ChatTestClient(socket);
    await client.restart();
    return client;
  }

  send(xml: string): void {
    this.socket.send(xml);
  }

  /** The first frame from now on that matches. */
  async next(pattern: RegExp): Promise<string> {
    for (;;) {
      const index = this.frames.findIndex((frame) => pattern.test(frame));
      if (index >= 0) return this.frames.splice(0, index + 1).at(-1) ?? '';
      await new Promise<void>((resolve) => this.waiting.push(resolve));
    }
  }

  async restart(): Promise<void> {
    this.send('<open xmlns="urn:ietf:params:xml:ns:xmpp-framing" to="nuvaro" version="1.0"/>');
    await this.next(/<stream:features|<features/);
  }

  /** SASL with the mechanism and its JSON or text: the success payload, or undefined on failure. */
  async authenticate(mechanism: string, credentials: string): Promise<string | undefined> {
    const base64 = Buffer.from(credentials, 'utf8').toString('base64');
    this.send(`<auth xmlns="urn:ietf:params:xml:ns:xmpp-sasl" mechanism="${mechanism}">${base64}</auth>`);
    const answer = await this.next(/<success|<failure/);
    return answer.startsWith('<success') ? (/>([^<]*)<\/success>/.exec(answer)?.[1] ?? '') : undefined;
  }

  /** Restarts the stream after SASL and binds a resource. */
  async bind(resource = 't'): Promise<void> {
    await this.restart();
    this.send(
      `<iq type="set" id="b1"><bind xmlns="urn:ietf:params:xml:ns:xmpp-bind"><resource>${resource}</resource></bind></iq>`,
    );
    await this.next(/<iq[^>]*type="result"/);
  }

  /** Binds a resource and asks for the server settings: the session's API token. */
  async bindAndFetchApiToken(): Promise<string> {
    await this.bind();
    this.send('<presence subtype="available"/>');
    const settings = await this.next(/change_domain/);
    return /<nuvaro_api>([^<]*)<\/nuvaro_api>/.exec(settings)?.[1] ?? '';
  }

  close(): void {
    this.socket.terminate();
  }
}
