import { useCallback, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { optionsOf, type Opt } from '../../models/profile';
import { useAlive } from '../../platform/navigation';

export interface WorkAreas {
  clusters: Opt[];
  domains: Opt[];
  clusterId: number | null;
  domainId: number | null;
  chooseCluster: (id: number | null) => void;
  chooseDomain: (id: number | null) => void;
  /** Asks for the clusters; only the first call sends the request. */
  loadClusters: () => Promise<void>;
  /** The stored choice of the first profile record. */
  seed: (clusterId: number | null, domainId: number | null) => void;
}

/**
 * The cluster and domain drop-downs. The clusters are asked for once, when the page opens; a cluster's
 * domains once both the clusters and the chosen cluster are known, whichever comes first. Failures
 * leave a list empty. Only the newest domains answer counts.
 */
export function useWorkAreas(controller: AppController): WorkAreas {
  const alive = useAlive();
  const [clusters, setClusters] = useState<Opt[]>([]);
  const [domains, setDomains] = useState<Opt[]>([]);
  const [clusterId, setClusterId] = useState<number | null>(null);
  const [domainId, setDomainId] = useState<number | null>(null);
  // What the answers compare against; state alone would be stale inside them.
  const chosen = useRef({ clusterId: null as number | null, domainId: null as number | null });
  const clustersArrived = useRef(false);
  const domainsGeneration = useRef(0);
  const started = useRef(false);

  const setDomain = useCallback((id: number | null) => {
    chosen.current.domainId = id;
    setDomainId(id);
  }, []);

  const loadDomains = useCallback(
    async (id: number) => {
      const mine = ++domainsGeneration.current;
      let list: Opt[];
      try {
        list = optionsOf(await controller.loadRegistrationWorkDomains(id));
      } catch {
        return;
      }
      if (!alive() || mine !== domainsGeneration.current) return;
      setDomains(list);
      const current = chosen.current.domainId;
      if (current !== null && !list.some((option) => option.id === current)) setDomain(null);
    },
    [controller, alive, setDomain],
  );

  const loadClusters = useCallback(async () => {
    if (started.current) return;
    started.current = true;
    let list: Opt[];
    try {
      list = optionsOf(await controller.loadRegistrationWorkClusters());
    } catch {
      return;
    }
    if (!alive()) return;
    clustersArrived.current = true;
    setClusters(list);
    if (chosen.current.clusterId !== null) void loadDomains(chosen.current.clusterId);
  }, [controller, alive, loadDomains]);

  const seed = useCallback(
    (seededCluster: number | null, seededDomain: number | null) => {
      chosen.current.clusterId = seededCluster;
      setClusterId(seededCluster);
      setDomain(seededDomain);
      if (seededCluster !== null && clustersArrived.current) void loadDomains(seededCluster);
    },
    [loadDomains, setDomain],
  );

  const chooseCluster = useCallback(
    (id: number | null) => {
      chosen.current.clusterId = id;
      setClusterId(id);
      setDomain(null);
      setDomains([]);
      // A late answer for the cluster chosen before must not fill the list.
      domainsGeneration.current++;
      if (id !== null) void loadDomains(id);
    },
    [loadDomains, setDomain],
  );

  return {
    clusters,
    domains,
    clusterId,
    domainId,
    chooseCluster,
    chooseDomain: setDomain,
    loadClusters,
    seed,
  };
}
