// The backend's hot reads under load on loopback, each for a bounded time.
import autocannon from 'autocannon';

export async function loadTest(url, { headers = {}, seconds = 5, connections = 10 } = {}) {
  const r = await autocannon({ url, headers, duration: seconds, connections, pipelining: 1 });
  return {
    url: new URL(url).pathname + new URL(url).search,
    seconds,
    connections,
    requestsPerSec: r.requests.average,
    latencyP50: r.latency.p50,
    latencyP97_5: r.latency.p97_5,
    latencyP99: r.latency.p99,
    non2xx: r.non2xx,
    errors: r.errors,
  };
}
