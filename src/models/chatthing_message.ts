/** One entry of the on-screen conversation; kept in memory only, never stored. */
export class ChatThingMessage {
  constructor(
    readonly message: string,
    readonly isSender: boolean,
    /** The marks are set by the reply bubble and survive its redraws. */
    public isThumpUp = false,
    public isThumpDown = false,
  ) {}
}
