// Placeholder until the chat client lands.
export class ChatThing {
  static async init(): Promise<void> {}
}
