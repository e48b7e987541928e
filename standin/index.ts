export { API_PREFIX, startStandin } from './server';
export type { Standin, StandinOptions } from './server';
export type { FailureSpec, LoggedRequest, PathMatch, StandinControls } from './controls';
export type { StandinData } from './data';
export type { RouteRegistry, StandinHandler, StandinReply, StandinRequest } from './router';
