package app.djplayer.plugins.ringtone;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import org.junit.Rule;
import org.junit.Test;
import org.junit.rules.TemporaryFolder;

/** Setting tracks one after another, against a media store that behaves as Android's does. */
public class MediaStoreSoundStoreTest {
    private static final String TRACK_A = "downloaded_assets/player_1/file_1.mp3";
    private static final String TRACK_B = "downloaded_assets/player_2/file_2.mp3";
    private static final byte[] BYTES_A = {0x49, 0x44, 0x33, 3, 0, 0, 0, 'a'};
    private static final byte[] BYTES_B = {0x49, 0x44, 0x33, 3, 0, 0, 0, 'b', 'b'};

    /**
     * The audio collection as the app sees it: its own rows only, pending ones not found; an
     * insert whose display name is taken in that folder is renamed "name (1).mp3", as Android's
     * store does.
     */
    static final class FakeMediaRows implements MediaRows {
        static final String VOLUME = "volume";
        final Map<String, Map<String, Object>> rows = new LinkedHashMap<>();
        final Map<String, byte[]> bytes = new LinkedHashMap<>();
        int inserted;
        /** Fails the next writing after this many bytes; -1: never. */
        int failWritingAfter = -1;
        boolean refuseOpening;

        @Override
        public String insert(String volume, Map<String, Object> values) {
            Map<String, Object> row = new LinkedHashMap<>(values);
            row.put(VOLUME, volume);
            Object name = row.get(MediaStorePlan.DISPLAY_NAME);
            String title = DisplayNames.title(String.valueOf(name));
            String extension = String.valueOf(name).substring(title.length());
            for (int n = 1; taken(row); n++) row.put(MediaStorePlan.DISPLAY_NAME, title + " (" + n + ")" + extension);
            String uri = "content://media/" + volume + "/audio/media/" + (++inserted);
            rows.put(uri, row);
            return uri;
        }

        private boolean taken(Map<String, Object> row) {
            if (row.get(MediaStorePlan.RELATIVE_PATH) == null) return false;
            for (Map<String, Object> other : rows.values()) {
                if (other.get(VOLUME).equals(row.get(VOLUME))
                        && other.get(MediaStorePlan.DISPLAY_NAME).equals(row.get(MediaStorePlan.DISPLAY_NAME))
                        && other.get(MediaStorePlan.RELATIVE_PATH).equals(row.get(MediaStorePlan.RELATIVE_PATH))) {
                    return true;
                }
            }
            return false;
        }

        @Override
        public String find(String volume, Map<String, String> columns) {
            search:
            for (Map.Entry<String, Map<String, Object>> entry : rows.entrySet()) {
                Map<String, Object> row = entry.getValue();
                if (!volume.equals(row.get(VOLUME)) || Integer.valueOf(1).equals(row.get(MediaStorePlan.IS_PENDING))) {
                    continue;
                }
                for (Map.Entry<String, String> column : columns.entrySet()) {
                    if (!column.getValue().equals(String.valueOf(row.get(column.getKey())))) continue search;
                }
                return entry.getKey();
            }
            return null;
        }

        @Override
        public int update(String uri, Map<String, Object> values) {
            Map<String, Object> row = rows.get(uri);
            if (row == null) return 0;
            row.putAll(values);
            return 1;
        }

        @Override
        public void delete(String uri) {
            rows.remove(uri);
            bytes.remove(uri);
        }

        @Override
        public OutputStream openForWriting(String uri) throws IOException {
            if (refuseOpening || !rows.containsKey(uri)) throw new FileNotFoundException("no entry " + uri);
            bytes.put(uri, new byte[0]);
            int limit = failWritingAfter;
            return new ByteArrayOutputStream() {
                @Override
                public synchronized void write(byte[] b, int off, int len) {
                    if (limit >= 0 && size() + len > limit) {
                        super.write(b, off, Math.max(0, limit - size()));
                        bytes.put(uri, toByteArray());
                        throw new IllegalStateException("No space left on device");
                    }
                    super.write(b, off, len);
                    bytes.put(uri, toByteArray());
                }
            };
        }

        List<String> names() {
            List<String> names = new ArrayList<>();
            for (Map<String, Object> row : rows.values()) {
                Object folder = row.get(MediaStorePlan.RELATIVE_PATH);
                names.add((folder == null ? "" : folder) + String.valueOf(row.get(MediaStorePlan.DISPLAY_NAME)));
            }
            return names;
        }
    }

    /** The two packaged tracks; BYTES_A can be changed, as an app update changes a track. */
    private byte[] currentA = BYTES_A;

    private final SoundSource assets = request -> {
        if (request.argument.equals(TRACK_A)) return new ByteArrayInputStream(currentA);
        if (request.argument.equals(TRACK_B)) return new ByteArrayInputStream(BYTES_B);
        throw new NotSetException("the track " + request.argument + " is missing");
    };

    @Rule
    public final TemporaryFolder temporary = new TemporaryFolder();

    private final FakeMediaRows rows = new FakeMediaRows();
    private final SoundInstallerTest.FakeSounds sounds = new SoundInstallerTest.FakeSounds();

    private InstallOutcome set(String method, String track, int api) {
        LegacyFolders folders = kind -> new File(temporary.getRoot(), kind.directory);
        return new SoundInstaller(assets, new MediaStoreSoundStore(rows, folders), sounds, api).run(method, track);
    }

    @Test
    public void theSameTrackSetAgainReusesItsEntryAndASecondTrackGetsItsOwn() {
        String[][] sets = {
            // method, track, the store's names after it
            {"setRingtoneFromAsset", TRACK_A, "Ringtones/file_1.mp3"},
            {"setRingtoneFromAsset", TRACK_A, "Ringtones/file_1.mp3"},
            {"setRingtoneFromAsset", TRACK_B, "Ringtones/file_1.mp3 Ringtones/file_2.mp3"},
            {"setNotificationFromAsset", TRACK_A, "Ringtones/file_1.mp3 Ringtones/file_2.mp3 Notifications/file_1.mp3"},
            {"setRingtoneFromAsset", TRACK_A, "Ringtones/file_1.mp3 Ringtones/file_2.mp3 Notifications/file_1.mp3"},
            {"setNotificationFromAsset", TRACK_A, "Ringtones/file_1.mp3 Ringtones/file_2.mp3 Notifications/file_1.mp3"},
        };
        for (String[] each : sets) {
            InstallOutcome outcome = set(each[0], each[1], 34);
            assertEquals(each[0] + " " + each[1], InstallOutcome.Kind.SET, outcome.kind);
            assertEquals(each[0] + " " + each[1], each[2], String.join(" ", rows.names()));
        }
        // Each default points at the one entry of its file and kind.
        String a = "content://media/external_primary/audio/media/1";
        String b = "content://media/external_primary/audio/media/2";
        String aNotification = "content://media/external_primary/audio/media/3";
        assertEquals(
                List.of("RINGTONE " + a, "RINGTONE " + a, "RINGTONE " + b, "NOTIFICATION " + aNotification,
                        "RINGTONE " + a, "NOTIFICATION " + aNotification),
                sounds.defaults);
        assertArrayEquals(BYTES_A, rows.bytes.get(a));
        assertArrayEquals(BYTES_B, rows.bytes.get(b));
    }

    @Test
    public void aReusedEntryGetsTheTracksBytesNowAndIsFlaggedAgain() {
        set("setAlarmFromAsset", TRACK_A, 30);
        String row = "content://media/external_primary/audio/media/1";
        // Since then the track changed (an app update) and something marked the row as music.
        currentA = new byte[] {0x49, 0x44, 0x33, 4};
        rows.rows.get(row).put(MediaStorePlan.IS_MUSIC, 1);
        rows.rows.get(row).put("is_alarm", 0);

        assertEquals(InstallOutcome.Kind.SET, set("setAlarmFromAsset", TRACK_A, 30).kind);
        assertEquals(List.of("Alarms/file_1.mp3"), rows.names());
        assertArrayEquals(currentA, rows.bytes.get(row));
        Map<String, Object> columns = rows.rows.get(row);
        assertEquals(0, columns.get(MediaStorePlan.IS_MUSIC));
        assertEquals(1, columns.get("is_alarm"));
        assertEquals(0, columns.get(MediaStorePlan.IS_PENDING));
        assertEquals("file_1", columns.get(MediaStorePlan.TITLE));
    }

    @Test
    public void aFailedRewriteRemovesTheHalfWrittenEntryAndAFailureBeforeItKeepsTheEntry() {
        String row = "content://media/external_primary/audio/media/1";
        String[][] cases = {
            // failure, entries left, default calls
            {"refused opening", "Ringtones/file_1.mp3", "1"},
            {"write cut short", "", "1"},
            {"default refused", "Ringtones/file_1.mp3", "1"},
        };
        for (String[] c : cases) {
            rows.rows.clear();
            rows.bytes.clear();
            rows.inserted = 0;
            sounds.defaults.clear();
            sounds.refuseDefault = false;
            set("setRingtoneFromAsset", TRACK_A, 29);

            rows.refuseOpening = c[0].equals("refused opening");
            rows.failWritingAfter = c[0].equals("write cut short") ? 3 : -1;
            sounds.refuseDefault = c[0].equals("default refused");
            InstallOutcome outcome = set("setRingtoneFromAsset", TRACK_A, 29);
            rows.refuseOpening = false;
            rows.failWritingAfter = -1;

            assertEquals(c[0], InstallOutcome.Kind.NOT_SET, outcome.kind);
            assertEquals(c[0], c[1], String.join(" ", rows.names()));
            assertEquals(c[0], Integer.parseInt(c[2]), sounds.defaults.size());
            // What stays is whole.
            if (!c[1].isEmpty()) assertArrayEquals(c[0], BYTES_A, rows.bytes.get(row));
        }
    }

    @Test
    public void aNewEntryThatFailsIsRemovedWhileAnotherTracksEntryStays() {
        set("setRingtoneFromAsset", TRACK_A, 33);
        rows.failWritingAfter = 2;
        InstallOutcome outcome = set("setRingtoneFromAsset", TRACK_B, 33);
        assertEquals("Ringtone not set: the sound could not be written (No space left on device)", outcome.text);
        assertEquals(List.of("Ringtones/file_1.mp3"), rows.names());
    }

    @Test
    public void belowAndroid10TheSameFileIsRewrittenAndListedOnce() throws IOException {
        for (String track : new String[] {TRACK_A, TRACK_A, TRACK_B, TRACK_A}) {
            assertEquals(track, InstallOutcome.Kind.SET, set("setRingtoneFromAsset", track, 28).kind);
        }
        File folder = new File(temporary.getRoot(), "Ringtones");
        String[] files = folder.list();
        java.util.Arrays.sort(files);
        assertArrayEquals(new String[] {"file_1.mp3", "file_2.mp3"}, files);
        assertArrayEquals(BYTES_A, Files.readAllBytes(new File(folder, "file_1.mp3").toPath()));
        assertEquals(2, rows.rows.size());
        List<Object> listed = new ArrayList<>();
        for (Map<String, Object> row : rows.rows.values()) listed.add(row.get(MediaStorePlan.DATA));
        assertEquals(
                List.of(new File(folder, "file_1.mp3").getAbsolutePath(), new File(folder, "file_2.mp3").getAbsolutePath()),
                listed);
        assertEquals(sounds.defaults.get(0), sounds.defaults.get(1));
        assertEquals(sounds.defaults.get(0), sounds.defaults.get(3));
        assertNotEquals(sounds.defaults.get(0), sounds.defaults.get(2));
    }

    @Test
    public void belowAndroid10AFileLeftWithoutItsRowIsReusedAndListed() throws IOException {
        File folder = new File(temporary.getRoot(), "Alarms");
        assertTrue(folder.mkdirs());
        Files.write(new File(folder, "file_1.mp3").toPath(), new byte[] {1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11});
        assertEquals(InstallOutcome.Kind.SET, set("setAlarmFromAsset", TRACK_A, 26).kind);
        assertArrayEquals(new String[] {"file_1.mp3"}, folder.list());
        assertArrayEquals(BYTES_A, Files.readAllBytes(new File(folder, "file_1.mp3").toPath()));
        assertEquals(1, rows.rows.size());
    }
}
