/**
 * Types for the PostgreSQL helper, whose functions yield null when no installation is found.
 */
export interface Cluster {
  url: string;
  stop(): void;
}

export function findPostgres(): string | null;
export function startCluster(options?: { maxConnections?: number }): Promise<Cluster | null>;
