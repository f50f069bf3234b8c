/** The name the system shows for the app: the tab's title, its notifications, the installed app. */
export const appName = 'Zelvora';
