export abstract class ChatMediaLinksEvent {}

/** Reads the thread's stored messages once, when the screen opens. */
export class ChatMediaLinksLoadRequested extends ChatMediaLinksEvent {}
