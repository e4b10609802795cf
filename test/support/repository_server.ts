// The local HTTP backend that RemoteRepository talks to in a suite: started once, pointed at by
// the repository, emptied of requests and set back to its default answer before each test.
import { RemoteRepository } from '../../src/network/remote_repository';
import { startCaptureServer, type Answer, type CaptureServer } from '../network/capture_server';

const defaultAnswer = (): Answer => ({ status: 200, body: {} });

/** Registers the suite's hooks; the server it gives stands for the one its beforeAll starts. */
export function repositoryServerForSuite(): CaptureServer {
  let started: CaptureServer | undefined;
  const current = (): CaptureServer => {
    if (started === undefined) throw new Error('the repository server starts in beforeAll');
    return started;
  };
  beforeAll(async () => {
    started = await startCaptureServer();
    RemoteRepository.instance.remoteClient.baseUrl = started.baseUrl;
  });
  afterAll(() => current().close());
  beforeEach(() => {
    current().requests.length = 0;
    current().answer = defaultAnswer;
  });
  return {
    get baseUrl() {
      return current().baseUrl;
    },
    get requests() {
      return current().requests;
    },
    get answer() {
      return current().answer;
    },
    set answer(answer) {
      current().answer = answer;
    },
    close: () => current().close(),
  };
}
