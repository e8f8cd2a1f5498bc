// The few express types the local API uses (the package ships none and @types/express is not installed).
declare module 'express' {
  import type { IncomingMessage, Server, ServerResponse } from 'node:http';

  export interface Request extends IncomingMessage {
    /**
     * Unknown because its shape depends on the body parser that ran; Express fills it only once
     * one such as `json()` has handled the request, so a handler must narrow it before use.
     */
    body: unknown;
    path: string;
    protocol: string;
    get(name: string): string | undefined;
  }
  export interface Response extends ServerResponse {
    status(code: number): Response;
    json(body: unknown): Response;
  }
  export type NextFunction = (error?: unknown) => void;
  export type RequestHandler = (req: Request, res: Response, next: NextFunction) => void;
  // Express recognises an error handler by its four declared parameters, so an implementation must
  // list all four even when it never calls `next`.
  export type ErrorRequestHandler = (error: unknown, req: Request, res: Response, next: NextFunction) => void;

  export interface Express {
    /**
     * An app is itself a request listener, so Node's `http.createServer` can take it directly.
     */
    (req: IncomingMessage, res: ServerResponse): void;
    use(...handlers: RequestHandler[]): Express;
    use(handler: ErrorRequestHandler): Express;
    use(path: string, ...handlers: RequestHandler[]): Express;
    get(path: string, ...handlers: RequestHandler[]): Express;
    post(path: string, ...handlers: RequestHandler[]): Express;
    disable(setting: string): Express;
    listen(port: number, host: string, callback?: () => void): Server;
  }

  interface ExpressFactory {
    (): Express;
    static(root: string, options?: Record<string, unknown>): RequestHandler;
    json(options?: Record<string, unknown>): RequestHandler;
  }

  const express: ExpressFactory;
  export default express;
}
