/** A tab label; with the flag set, tab bars draw a dot before the label. */
export class NotificationTab {
  constructor(
    public text: string,
    public hasNotification: boolean = false,
  ) {}
}
