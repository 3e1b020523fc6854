import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { optionsOf, type Opt } from '../../models/profile';
import { WorkAreaCascade, type WorkAreaChoice } from '../../widgets/hooks/work_area_cascade';

export interface WorkAreas {
  clusters: readonly Opt[];
  domains: readonly Opt[];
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
 * domains once both the clusters and the chosen cluster are known, whichever comes first.
 */
export function useWorkAreas(controller: AppController): WorkAreas {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choice = useRef<WorkAreaChoice>({ clusterId: null, domainId: null });
  const [cascade] = useState(
    () =>
      new WorkAreaCascade<Opt>({
        source: controller,
        options: optionsOf,
        choice: () => choice.current,
        choose: (next) => (choice.current = next),
        changed: redraw,
      }),
  );
  const started = useRef(false);

  useEffect(() => {
    cascade.reopen();
    return () => cascade.close();
  }, [cascade]);

  const actions = useMemo(() => {
    const domainsOfChoice = () => {
      const { clusterId } = choice.current;
      if (clusterId !== null) void cascade.loadDomains(clusterId);
    };
    return {
      chooseCluster: (id: number | null) => cascade.chooseCluster(id),
      chooseDomain: (id: number | null) => cascade.chooseDomain(id),
      loadClusters: async () => {
        if (started.current) return;
        started.current = true;
        if (await cascade.loadClusters()) domainsOfChoice();
      },
      seed: (clusterId: number | null, domainId: number | null) => {
        choice.current = { clusterId, domainId };
        redraw();
        if (cascade.clustersArrived) domainsOfChoice();
      },
    };
  }, [cascade]);

  return {
    clusters: cascade.clusters,
    domains: cascade.domains,
    clusterId: choice.current.clusterId,
    domainId: choice.current.domainId,
    ...actions,
  };
}
