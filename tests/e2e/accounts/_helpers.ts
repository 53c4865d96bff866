// Earlier names of the shared end-to-end helpers, kept for specs not yet written
// against ../fixtures: each is a call of the App there. New specs use the App.
import type { App } from '../fixtures';

export { LAUNCH, T0 } from '../fixtures';

export const openScreen = (app: App, page: string, title: string | null = null): Promise<void> => app.open(page, title);
export const loginAs = (app: App, name: string, pwd?: string): Promise<void> => app.loginAs(name, pwd);
export const pastGuard = (app: App): Promise<void> => app.pastGuard();
