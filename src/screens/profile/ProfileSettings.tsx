import { DangerZoneSection } from './DangerZoneSection';
import { NotificationSection } from './NotificationSection';
import { PreferencesSection } from './PreferencesSection';
import { SupportSection } from './SupportSection';

interface ProfileSettingsProps {
  /** The profile's success notice. */
  onConfirmation: (text: string) => void;
}

/** The profile's settings below the account: notifications, preferences, support and the danger zone. */
export function ProfileSettings({ onConfirmation }: ProfileSettingsProps) {
  return (
    <>
      <NotificationSection onConfirmation={onConfirmation} />
      <PreferencesSection />
      <SupportSection />
      <DangerZoneSection />
    </>
  );
}
