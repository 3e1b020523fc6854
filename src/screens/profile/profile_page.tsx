/*
 * Shows the signed-in user's profile page and joins two pieces of state that load separately: the
 * profile record and the cluster and domain choice. The record's first arrival seeds the choice,
 * and the page starts the cluster request itself once mounted. Until a record exists, the body is
 * a spinner or a failure view with a retry. After that, the cards share the one record, and the
 * documents card feeds newer records back through the same hook.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import type { AppController } from '../../controllers/app_controller';
import { accountStatusLabel, profileName, userTypeLabel } from '../../models/profile';
import { OfflineBanner } from '../../widgets/offline_banner';
import { PageAppBar } from '../../widgets/page_app_bar';
import { LoadFailureView } from '../../widgets/load_failure_view';
import { PageBackground } from '../../widgets/page_background';
import { UserCard } from '../../widgets/user_card';
import { DocumentsCard } from './documents_card';
import { PasswordCard } from './password_card';
import { ProfileCard } from './profile_card';
import { useProfileRecord } from './use_profile_record';
import { useWorkAreas } from './use_work_areas';

export interface ProfilePageProps {
  controller: AppController;
  close: (result?: unknown) => void;
}

/** The signed-in user's profile: who they are, the editable profile, the password and the documents. */
export function ProfilePage({ controller, close }: ProfilePageProps) {
  const areas = useWorkAreas(controller);
  // The first record fills the fields once; later ones redraw the header and the documents only.
  const profile = useProfileRecord(controller, (first) =>
    areas.seed(first.workClusterId, first.workDomainId),
  );
  const { record, failure } = profile;
  // The clusters are asked for together with the profile, right after it.
  const { loadClusters } = areas;
  // The void makes the effect return nothing, because React would take a returned promise for a
  // cleanup function. loadClusters keeps its identity between renders, so a redraw does not run
  // this again.
  useEffect(() => void loadClusters(), [loadClusters]);

  const renderBody = () => {
    // The record is tested before the failure, so a reload that fails later leaves the cards and
    // any typing in them on screen.
    if (record === null) {
      if (failure !== null) return <LoadFailureView error={failure} onRetry={() => void profile.reload()} />;
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 10 }}>
          <CircularProgress aria-label="در حال بارگذاری" />
        </Box>
      );
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.75, pt: 1, pb: 4 }}>
        {profile.keptAt !== null && <OfflineBanner at={profile.keptAt} />}
        <UserCard
          regionLabel="مشخصات کاربر"
          title={profileName(record)}
          level="h2"
          line={record.phoneNumber}
          lineTestId="profile-phone"
          pills={[
            { label: userTypeLabel(record.userType), testId: 'profile-user-type' },
            { label: accountStatusLabel(record.status), testId: 'profile-account-status' },
          ]}
        />
        <ProfileCard controller={controller} seed={record} userType={record.userType} areas={areas} />
        <PasswordCard controller={controller} />
        <DocumentsCard
          controller={controller}
          documents={record.documents}
          onRecord={profile.apply}
          onReload={() => void profile.reload()}
        />
      </Box>
    );
  };

  // minHeight 0 lets the flex children shrink below their content, so the inner box scrolls while
  // the app bar stays in place.
  return (
    <PageBackground sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageAppBar title="پروفایل" onBack={() => close()} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: 2 }}>{renderBody()}</Box>
    </PageBackground>
  );
}
