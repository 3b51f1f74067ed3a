/**
 * The screen stack as state code (view-models, shared routines) sees it. The state code names
 * each route it opens and what it passes there, e.g. `RouteStack<'first_login_page'>`, and an
 * intersection for more than one; its screen hands in the app's navigator, and the type check of
 * that hand-over holds the names and arguments against the route table. So state code pushes
 * routes without importing the route layer.
 */
export interface RouteStack<Name extends string, Args = undefined> {
  pushNamed(name: Name, ...args: undefined extends Args ? [args?: Args] : [args: Args]): Promise<unknown>;
  pop(result?: unknown): boolean;
}
