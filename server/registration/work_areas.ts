// Work clusters and their domains, the choice lists of registration and the profile.

export interface WorkDomain {
  /**
   * Must be unique across all clusters, because domainById returns the first match. It is also
   * what registrations store as workDomainId.
   */
  id: number;
  /**
   * Has to name an id from WORK_CLUSTERS; otherwise workArea can never accept the domain.
   */
  clusterId: number;
  name: string;
  /** The user may add a title of their own ("other"). */
  allowCustomEntry: boolean;
}

/**
 * Registrations keep the id and not the name, so a name can be reworded freely while a renumbered
 * id would change the meaning of stored records.
 */
export const WORK_CLUSTERS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 1, name: 'بانک و مؤسسات اعتباری' },
  { id: 2, name: 'بیمه' },
  { id: 3, name: 'بازار سرمایه' },
  { id: 4, name: 'مشاغل غیرمالی' },
  { id: 5, name: 'دستگاه‌های اجرایی' },
];

/**
 * Ids run on through the clusters instead of restarting, so an id alone identifies a domain: 7 is
 * in cluster 2, 8 in cluster 3.
 */
export const WORK_DOMAINS: readonly WorkDomain[] = [
  { id: 1, clusterId: 1, name: 'بانک دولتی', allowCustomEntry: false },
  { id: 2, clusterId: 1, name: 'بانک خصوصی', allowCustomEntry: false },
  { id: 3, clusterId: 1, name: 'مؤسسه اعتباری', allowCustomEntry: false },
  { id: 4, clusterId: 2, name: 'بیمه زندگی', allowCustomEntry: false },
  { id: 5, clusterId: 2, name: 'بیمه اموال', allowCustomEntry: false },
  { id: 6, clusterId: 2, name: 'کارگزاری بیمه', allowCustomEntry: false },
  { id: 7, clusterId: 2, name: 'سایر خدمات بیمه', allowCustomEntry: true },
  { id: 8, clusterId: 3, name: 'کارگزاری بورس', allowCustomEntry: false },
  { id: 9, clusterId: 3, name: 'سبدگردانی', allowCustomEntry: false },
  { id: 10, clusterId: 3, name: 'صندوق سرمایه‌گذاری', allowCustomEntry: false },
  { id: 11, clusterId: 4, name: 'صرافی', allowCustomEntry: false },
  { id: 12, clusterId: 4, name: 'طلا و جواهر', allowCustomEntry: false },
  { id: 13, clusterId: 4, name: 'املاک', allowCustomEntry: false },
  { id: 14, clusterId: 4, name: 'سایر مشاغل', allowCustomEntry: true },
  { id: 15, clusterId: 5, name: 'وزارتخانه', allowCustomEntry: false },
  { id: 16, clusterId: 5, name: 'شهرداری', allowCustomEntry: false },
  { id: 17, clusterId: 5, name: 'سایر دستگاه‌ها', allowCustomEntry: true },
];

/**
 * NaN gives false here and undefined in domainById, which chosenId relies on.
 */
export const clusterExists = (id: number) => WORK_CLUSTERS.some((cluster) => cluster.id === id);
export const domainById = (id: number) => WORK_DOMAINS.find((domain) => domain.id === id);
