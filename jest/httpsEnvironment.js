// A test environment for tests that talk to a real HTTPS server of their own: it makes a
// certificate for localhost and has Node's fetch trust exactly that certificate. The phone's
// own HTTPS client (expo/fetch) is native code that does not exist under jest, so jest/setup.ts
// puts Node's fetch and its companions in its place for the files that run here.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');
const { createServer } = require('node:net');
const selfsigned = require('selfsigned');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

// Node's fetch sends every request through the dispatcher stored under this documented key.
const dispatcherKey = Symbol.for('undici.globalDispatcher.1');

class HttpsEnvironment extends ReactNativeEnvironment {
  async setup() {
    await super.setup();
    const pems = await selfsigned.generate([{ name: 'commonName', value: 'localhost' }], {
      keyType: 'ec',
      algorithm: 'sha256',
      extensions: [
        { name: 'basicConstraints', cA: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
      ],
    });
    void globalThis.fetch; // loads Node's fetch, which installs its default dispatcher
    this.previousDispatcher = globalThis[dispatcherKey];
    if (!this.previousDispatcher) throw new Error('This Node has no global fetch dispatcher to extend');
    const Agent = this.previousDispatcher.constructor;
    this.dispatcher = new Agent({ connect: { ca: pems.cert } });
    globalThis[dispatcherKey] = this.dispatcher;
    this.global.testCertificate = { key: pems.private, cert: pems.cert };
    const { fetch, Headers, Request, Response, AbortController, AbortSignal } = globalThis;
    this.global.nodeFetch = { fetch, Headers, Request, Response, AbortController, AbortSignal };
    // The app reads its origin once, when its modules load: the port is chosen before that.
    this.global.testPort = await freePort();
  }

  async teardown() {
    if (this.dispatcher) {
      globalThis[dispatcherKey] = this.previousDispatcher;
      await this.dispatcher.destroy();
    }
    await super.teardown();
  }
}

module.exports = HttpsEnvironment;
