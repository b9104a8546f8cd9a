package app.djplayer.plugins.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import java.util.Map;
import org.junit.Test;

public class MediaStorePlanTest {
    private static final String NAME = "file_1626080509941.mp3";

    @Test
    public void fromAndroid10TheRowGoesPendingIntoTheKindsFolderOfThePrimaryVolume() {
        Object[][] cases = {
            {SoundKind.RINGTONE, 29, "Ringtones/"},
            {SoundKind.NOTIFICATION, 33, "Notifications/"},
            {SoundKind.ALARM, 35, "Alarms/"},
        };
        for (Object[] c : cases) {
            SoundKind kind = (SoundKind) c[0];
            MediaStorePlan plan = MediaStorePlan.of(kind, (Integer) c[1], NAME);
            Map<String, Object> values = plan.insertValues("/ignored");
            String label = kind + " on API " + c[1];
            assertTrue(label, plan.scoped);
            assertEquals(label, "external_primary", plan.volume);
            assertEquals(label, c[2], values.get("relative_path"));
            assertEquals(label, 1, values.get("is_pending"));
            assertFalse(label, values.containsKey("_data"));
            assertEquals(label, Map.of("is_pending", 0), plan.publishValues());
            assertOnlyFlag(label, values, kind);
        }
    }

    @Test
    public void belowAndroid10TheRowPointsAtTheWrittenFileAndNothingPends() {
        for (SoundKind kind : SoundKind.values()) {
            MediaStorePlan plan = MediaStorePlan.of(kind, 28, NAME);
            Map<String, Object> values = plan.insertValues("/storage/emulated/0/x/" + NAME);
            assertFalse(plan.scoped);
            assertEquals("external", plan.volume);
            assertNull(plan.relativePath);
            assertEquals("/storage/emulated/0/x/" + NAME, values.get("_data"));
            assertFalse(values.containsKey("is_pending"));
            assertFalse(values.containsKey("relative_path"));
            assertTrue(plan.publishValues().isEmpty());
            assertOnlyFlag(kind.toString(), values, kind);
        }
    }

    @Test
    public void theRowCarriesASafeNameItsTitleAndTheAudioType() {
        Map<String, Object> values =
                MediaStorePlan.of(SoundKind.ALARM, 30, "../Wake up!.M4A").insertValues(null);
        assertEquals("Wake_up.m4a", values.get("_display_name"));
        assertEquals("Wake_up", values.get("title"));
        assertEquals("audio/mp4", values.get("mime_type"));
    }

    @Test
    public void kindsMatchTheSystemsConstants() {
        // RingtoneManager.TYPE_* and Environment.DIRECTORY_* as the framework defines them.
        assertEquals(1, SoundKind.RINGTONE.ringtoneManagerType);
        assertEquals(2, SoundKind.NOTIFICATION.ringtoneManagerType);
        assertEquals(4, SoundKind.ALARM.ringtoneManagerType);
        assertEquals("Ringtones", SoundKind.RINGTONE.directory);
        assertEquals("Notifications", SoundKind.NOTIFICATION.directory);
        assertEquals("Alarms", SoundKind.ALARM.directory);
    }

    private static void assertOnlyFlag(String label, Map<String, Object> values, SoundKind kind) {
        for (SoundKind each : SoundKind.values()) {
            assertEquals(label + " " + each.flagColumn, each == kind ? 1 : 0, values.get(each.flagColumn));
        }
        assertEquals(label, 0, values.get("is_music"));
    }
}
