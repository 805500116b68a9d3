// The part of autocannon's interface the benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Histogram {
    average: number;
    total: number;
    p50: number;
    p99: number;
  }
  interface Result {
    requests: Histogram;
    latency: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }
  interface Options {
    url: string;
    method?: string;
    body?: string;
    headers?: Record<string, string>;
    connections?: number;
    duration?: number;
    /**
     * Requests per second for all connections of the call together: steady passes 2000 / 250 = 8
     * to each group of 4 connections, so 2 per connection.
     */
    overallRate?: number;
    workers?: number;
    setupClient?: string | ((client: { setHeaders: (headers: Record<string, string>) => void }) => void);
  }
  // The returned value also emits events, which this type leaves out; steady casts it to add `on`.
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
