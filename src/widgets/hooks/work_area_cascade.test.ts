/*
 * Drives the cascade through requests held open as deferred promises, so each test decides when,
 * and in which order, answers arrive. A small host object holds the choice and the cascade writes
 * back into it, which lets the tests check both the lists and the chosen ids. After an answer is
 * resolved, a test must await `settle` or the returned promise before it looks at the state.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test/deferred';
import { asInt, mapsOf } from '../../utils/records';
import { WorkAreaCascade, type WorkAreaChoice } from './work_area_cascade';

type Answer = ReturnType<typeof deferred<unknown>>;

/** A cascade over requests the test answers one at a time. */
function setup(choice: WorkAreaChoice = { clusterId: null, domainId: null }) {
  const clusterCalls: Answer[] = [];
  const domainCalls: Array<{ id: number; answer: Answer }> = [];
  // The choice is copied, so a test's changes never reach the object passed in or the shared
  // default.
  const host = {
    choice: { ...choice },
    changed: vi.fn(),
  };
  const cascade = new WorkAreaCascade({
    source: {
      loadRegistrationWorkClusters: () => {
        const answer = deferred<unknown>();
        clusterCalls.push(answer);
        return answer.promise;
      },
      loadRegistrationWorkDomains: (id: number) => {
        const answer = deferred<unknown>();
        domainCalls.push({ id, answer });
        return answer.promise;
      },
    },
    // Options carry only an id; `allowCustomEntry` is read by the cascade from the raw items, not
    // from these.
    options: (items) => mapsOf(items).map((item) => ({ id: asInt(item.id) ?? 0 })),
    choice: () => host.choice,
    choose: (next) => (host.choice = next),
    changed: host.changed,
  });
  const ids = () => cascade.domains.map((domain) => domain.id);
  // A timer fires after the pending promise callbacks have run, so the cascade has finished with
  // an answer by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { cascade, host, clusterCalls, domainCalls, ids, settle };
}

/**
 * Leaving out the second entry gives `allowCustomEntry: undefined`, which must count as not
 * allowed.
 */
const items = (...list: Array<[number, boolean?]>) =>
  list.map(([id, custom]) => ({ id, name: `n${id}`, allowCustomEntry: custom }));

describe('WorkAreaCascade domains', () => {
  it('takes only the newest answer, whatever order the answers arrive in', async () => {
    const { cascade, domainCalls, ids, settle } = setup({ clusterId: 1, domainId: null });
    void cascade.loadDomains(1);
    void cascade.loadDomains(2);
    // The second request is answered first. Its answer is the newest, so it fills the list and
    // ends the loading; the older one, arriving afterwards, must change neither.
    domainCalls[1].answer.resolve(items([20]));
    await settle();
    expect(ids()).toEqual([20]);
    expect(cascade.domainsLoading).toBe(false);
    domainCalls[0].answer.resolve(items([10]));
    await settle();
    expect(ids()).toEqual([20]);
  });

  it('choosing a cluster empties the list at once and drops the answer of the cluster before', async () => {
    const { cascade, host, domainCalls, ids, settle } = setup({ clusterId: 1, domainId: 10 });
    void cascade.loadDomains(1);
    // Loads domains for cluster 2 by itself, which is why two calls are recorded below.
    cascade.chooseCluster(2);
    expect(host.choice).toEqual({ clusterId: 2, domainId: null });
    expect(domainCalls.map((call) => call.id)).toEqual([1, 2]);
    domainCalls[0].answer.resolve(items([10]));
    await settle();
    expect(ids()).toEqual([]);
    // Still loading, because the request for cluster 2 is open; the dropped answer of cluster 1
    // must not clear the flag.
    expect(cascade.domainsLoading).toBe(true);

    // No cluster at all: nothing is asked, and nothing on its way fills the list.
    cascade.chooseCluster(null);
    expect(cascade.domainsLoading).toBe(false);
    domainCalls[1].answer.resolve(items([20]));
    await settle();
    expect(ids()).toEqual([]);
    expect(domainCalls).toHaveLength(2);
  });

  it('lets go of a chosen domain it did not list, and knows which domains take a title of their own', async () => {
    // Domain 9 is chosen but the answer lists only 4 and 5, so the cascade sets the domain to null
    // and leaves the cluster at 1.
    const { cascade, host, domainCalls, settle } = setup({ clusterId: 1, domainId: 9 });
    void cascade.loadDomains(1);
    domainCalls[0].answer.resolve(items([4, true], [5]));
    await settle();
    expect(host.choice).toEqual({ clusterId: 1, domainId: null });
    // With no domain chosen this is false, whatever the loaded domains allow.
    expect(cascade.customAllowed).toBe(false);
    cascade.chooseDomain(4);
    expect(cascade.customAllowed).toBe(true);
    cascade.chooseDomain(5);
    expect(cascade.customAllowed).toBe(false);
  });

  it('keeps the lists when a load fails, and takes no answer once closed', async () => {
    const { cascade, domainCalls, ids, settle } = setup({ clusterId: 1, domainId: null });
    void cascade.loadDomains(1);
    domainCalls[0].answer.resolve(items([4]));
    await settle();
    void cascade.loadDomains(1);
    // The rejection is caught inside the cascade: loading ends and the list from the first answer
    // stays.
    domainCalls[1].answer.reject(new Error('down'));
    await settle();
    expect(ids()).toEqual([4]);
    expect(cascade.domainsLoading).toBe(false);

    void cascade.loadDomains(1);
    cascade.close();
    domainCalls[2].answer.resolve(items([7]));
    await settle();
    expect(ids()).toEqual([4]);
  });
});

describe('WorkAreaCascade clusters', () => {
  it('asks again only after a failure or an empty answer, never while one is on its way', async () => {
    const { cascade, clusterCalls, settle } = setup();
    const first = cascade.loadClusters();
    // Returns early because the first call is still loading, so no second request is recorded.
    void cascade.loadClusters();
    expect(clusterCalls).toHaveLength(1);
    clusterCalls[0].reject(new Error('down'));
    await expect(first).resolves.toBe(false);
    expect(cascade.clustersArrived).toBe(false);

    // The failure cleared the loading flag and left the list empty, so this call sends a new
    // request.
    const second = cascade.loadClusters();
    clusterCalls[1].resolve([]);
    await expect(second).resolves.toBe(true);
    expect(cascade.clustersArrived).toBe(true);

    // An empty answer counts as arrived, yet the check looks at the list's length, so a third
    // request goes out.
    const third = cascade.loadClusters();
    clusterCalls[2].resolve(items([1], [2]));
    await expect(third).resolves.toBe(true);
    expect(cascade.clusters.map((cluster) => cluster.id)).toEqual([1, 2]);
    // The list now has two clusters: the call resolves false without a request, and the count
    // stays at three.
    await expect(cascade.loadClusters()).resolves.toBe(false);
    expect(clusterCalls).toHaveLength(3);
    await settle();
  });

  it('takes no clusters answer once closed', async () => {
    const { cascade, clusterCalls } = setup();
    const asked = cascade.loadClusters();
    // Closing comes between request and answer, so the call resolves false before it touches the
    // list.
    cascade.close();
    clusterCalls[0].resolve(items([1]));
    await expect(asked).resolves.toBe(false);
    expect(cascade.clusters).toEqual([]);
  });
});
