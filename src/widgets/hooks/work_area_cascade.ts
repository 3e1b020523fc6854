import { asInt, isTrue, mapsOf } from '../../utils/records';
import { Newest } from './newest';

/** The two requests of the cascade (the controller's operations). */
export interface WorkAreaSource {
  loadRegistrationWorkClusters(): Promise<unknown>;
  loadRegistrationWorkDomains(clusterId: number): Promise<unknown>;
}

export interface WorkAreaChoice {
  clusterId: number | null;
  domainId: number | null;
}

export interface WorkAreaHost<O> {
  source: WorkAreaSource;
  /** A list answer as options. */
  options: (items: unknown) => O[];
  /** Where the chosen ids live (a form of the owner's); read afresh at every answer. */
  choice: () => WorkAreaChoice;
  choose: (choice: WorkAreaChoice) => void;
  /** A list, a loading flag or the choice changed. */
  changed: () => void;
}

/**
 * The work cluster drop-down and the domains of the chosen cluster. Only the newest domains answer is
 * taken; failures are silent and keep the lists. Requests are sent only when the owner asks, so each
 * owner keeps its own rule for when that is. After `close`, answers change nothing.
 */
export class WorkAreaCascade<O extends { readonly id: number }> {
  clusters: readonly O[] = [];
  clustersLoading = false;
  /** A clusters answer has come, empty or not. */
  clustersArrived = false;
  domains: readonly O[] = [];
  domainsLoading = false;
  /** Which loaded domain takes a title of the user's own. */
  private customEntry = new Map<number, boolean>();
  private readonly clusterAnswers = new Newest();
  private readonly domainAnswers = new Newest();

  constructor(private readonly host: WorkAreaHost<O>) {}

  /** Whether the chosen domain takes a title of the user's own. */
  get customAllowed(): boolean {
    const { domainId } = this.host.choice();
    return domainId !== null && (this.customEntry.get(domainId) ?? false);
  }

  /**
   * Asks for the clusters unless they are in or on their way (after a failure or an empty answer, it asks
   * again). Resolves true when this call brought them.
   */
  async loadClusters(): Promise<boolean> {
    if (this.clusters.length > 0 || this.clustersLoading) return false;
    const current = this.clusterAnswers.start();
    this.clustersLoading = true;
    this.host.changed();
    let arrived = false;
    try {
      const items = await this.host.source.loadRegistrationWorkClusters();
      if (!current()) return false;
      this.clusters = this.host.options(items);
      this.clustersArrived = arrived = true;
    } catch {
      if (!current()) return false;
    }
    this.clustersLoading = false;
    this.host.changed();
    return arrived;
  }

  /** The domains of `clusterId`; a chosen domain that is not among them is let go. */
  async loadDomains(clusterId: number): Promise<void> {
    const newest = this.domainAnswers.start();
    this.domainsLoading = true;
    this.host.changed();
    try {
      const items = await this.host.source.loadRegistrationWorkDomains(clusterId);
      if (!newest()) return;
      this.customEntry = new Map(
        mapsOf(items).map((item) => [asInt(item.id) ?? 0, isTrue(item.allowCustomEntry)] as const),
      );
      this.domains = this.host.options(items);
      const choice = this.host.choice();
      if (choice.domainId !== null && !this.domains.some((domain) => domain.id === choice.domainId)) {
        this.host.choose({ ...choice, domainId: null });
      }
    } catch {
      if (!newest()) return;
    }
    this.domainsLoading = false;
    this.host.changed();
  }

  /** Another cluster: the domain goes, the list empties at once and the new cluster's domains are asked for. */
  chooseCluster(clusterId: number | null): void {
    this.host.choose({ clusterId, domainId: null });
    this.domains = [];
    // A late answer for the cluster chosen before must not fill the list.
    this.domainAnswers.drop();
    this.domainsLoading = false;
    this.host.changed();
    if (clusterId !== null) void this.loadDomains(clusterId);
  }

  chooseDomain(domainId: number | null): void {
    this.host.choose({ ...this.host.choice(), domainId });
    this.host.changed();
  }

  close(): void {
    this.clusterAnswers.close();
    this.domainAnswers.close();
  }

  reopen(): void {
    this.clusterAnswers.reopen();
    this.domainAnswers.reopen();
  }
}
