// The parts of the Sentry browser SDK the adapter uses, named one by one so that the chunk
// `init` loads holds only these (a namespace import of the package would keep all of it).
export {
  BrowserClient,
  defaultStackParser,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  Scope,
} from "@sentry/browser";
