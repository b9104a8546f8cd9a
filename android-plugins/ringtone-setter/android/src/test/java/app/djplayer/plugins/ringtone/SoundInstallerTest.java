package app.djplayer.plugins.ringtone;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.ByteArrayInputStream;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class SoundInstallerTest {
    private static final String TRACK = "downloaded_assets/player_1/file_1.mp3";
    private static final byte[] BYTES = {0x49, 0x44, 0x33, 3, 0, 0, 0, 0};

    /** A media store that keeps its entries in memory and can be told to fail at a step. */
    static final class FakeStore implements SoundStore {
        final List<FakeEntry> live = new ArrayList<>();
        final List<MediaStorePlan> plans = new ArrayList<>();
        String failAt = "";

        @Override
        public Entry entryFor(MediaStorePlan plan) throws IOException {
            if (failAt.equals("create")) throw new IOException("volume is read-only");
            plans.add(plan);
            FakeEntry entry = new FakeEntry();
            live.add(entry);
            return entry;
        }

        final class FakeEntry implements Entry {
            final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            boolean published;

            @Override
            public OutputStream open() throws IOException {
                if (!failAt.equals("write")) return bytes;
                return new OutputStream() {
                    @Override
                    public void write(int b) throws IOException {
                        throw new IOException("No space left on device");
                    }
                };
            }

            @Override
            public String publish() throws IOException {
                if (failAt.equals("publish")) throw new IOException("row vanished");
                published = true;
                return "content://media/external_primary/audio/media/" + live.indexOf(this);
            }

            @Override
            public void discard() {
                live.remove(this);
            }
        }
    }

    static final class FakeSounds implements SystemSounds {
        boolean mayWrite = true;
        boolean refuseDefault;
        int settingsOpened;
        final List<String> defaults = new ArrayList<>();

        @Override
        public boolean canWrite() {
            return mayWrite;
        }

        @Override
        public void openWriteSettings() {
            settingsOpened++;
        }

        @Override
        public void setDefault(SoundKind kind, String contentUri) {
            if (refuseDefault) throw new SecurityException("not allowed");
            defaults.add(kind + " " + contentUri);
        }
    }

    /** Packaged tracks: only TRACK exists. */
    static final SoundSource ASSETS = request -> {
        if (!request.argument.equals(TRACK)) {
            throw new NotSetException("the track " + request.argument + " is missing");
        }
        return new ByteArrayInputStream(BYTES);
    };

    private final FakeStore store = new FakeStore();
    private final FakeSounds sounds = new FakeSounds();

    private InstallOutcome run(String method, String argument, int api) {
        return new SoundInstaller(ASSETS, store, sounds, api).run(method, argument);
    }

    @Test
    public void aPackagedTrackIsCopiedPublishedAndMadeTheDefaultOfItsKind() {
        InstallOutcome outcome = run("setNotificationFromAsset", TRACK, 34);
        assertEquals(InstallOutcome.Kind.SET, outcome.kind);
        assertEquals("success", outcome.text);
        assertFalse(outcome.rejects());
        assertEquals(1, store.live.size());
        assertTrue(store.live.get(0).published);
        assertArrayEquals(BYTES, store.live.get(0).bytes.toByteArray());
        assertEquals("Notifications/", store.plans.get(0).relativePath);
        assertEquals("file_1.mp3", store.plans.get(0).displayName);
        assertEquals(List.of("NOTIFICATION content://media/external_primary/audio/media/0"), sounds.defaults);
    }

    @Test
    public void withoutThePermissionTheSettingsPageOpensAndNothingIsWritten() {
        sounds.mayWrite = false;
        InstallOutcome outcome = run("setRingtoneFromAsset", TRACK, 30);
        assertTrue(outcome.rejects());
        assertEquals("App was not granted  this permission: android.permission.WRITE_SETTINGS.", outcome.text);
        assertEquals(1, sounds.settingsOpened);
        assertTrue(store.plans.isEmpty());
        assertTrue(sounds.defaults.isEmpty());
    }

    @Test
    public void everyFailureAnswersNotSetWithAReasonAndLeavesNoEntry() {
        String[][] cases = {
            // failing step, method, argument, words the reason holds
            {"", "setAlarmFromAsset", "downloaded_assets/player_1/gone.mp3", "is missing"},
            {"", "setAlarmFromAsset", "../secret.mp3", "not a packaged track"},
            {"create", "setAlarmFromAsset", TRACK, "refused an entry (volume is read-only)"},
            {"write", "setAlarmFromAsset", TRACK, "could not be written (No space left on device)"},
            {"publish", "setAlarmFromAsset", TRACK, "could not be written (row vanished)"},
            {"default", "setAlarmFromAsset", TRACK, "refused the new default alarm (not allowed)"},
        };
        for (String[] c : cases) {
            FakeStore store = new FakeStore();
            FakeSounds sounds = new FakeSounds();
            store.failAt = c[0];
            sounds.refuseDefault = c[0].equals("default");
            InstallOutcome outcome = new SoundInstaller(ASSETS, store, sounds, 29).run(c[1], c[2]);
            assertEquals(c[0], InstallOutcome.Kind.NOT_SET, outcome.kind);
            assertFalse(c[0], outcome.rejects());
            assertTrue(c[0] + ": " + outcome.text, outcome.text.startsWith("Ringtone not set: "));
            assertTrue(c[0] + ": " + outcome.text, outcome.text.contains(c[3]));
            assertTrue(c[0] + " left an entry", store.live.isEmpty());
            assertTrue(c[0], sounds.defaults.isEmpty());
        }
    }

    @Test
    public void aFailedDownloadIsAReasonAndTheSourceIsClosed() {
        boolean[] closed = {false};
        SoundSource web = request -> new InputStream() {
            @Override
            public int read() throws IOException {
                throw new IOException("connection reset");
            }

            @Override
            public void close() {
                closed[0] = true;
            }
        };
        InstallOutcome outcome =
                new SoundInstaller(web, store, sounds, 33).run("setRingtoneFromUrl", "https://cdn.invalid/a.mp3");
        assertEquals("Ringtone not set: the sound could not be written (connection reset)", outcome.text);
        assertTrue(closed[0]);
        assertTrue(store.live.isEmpty());
    }

    @Test
    public void aDownloadStopsAtItsCeiling() throws IOException {
        InputStream limited = new LimitedInputStream(new ByteArrayInputStream(new byte[3 * 1024 * 1024]), 2 * 1024 * 1024);
        try {
            limited.readAllBytes();
            throw new AssertionError("read past the ceiling");
        } catch (IOException e) {
            assertEquals("the file is larger than 2 MiB", e.getMessage());
        }
        InputStream small = new LimitedInputStream(new ByteArrayInputStream(BYTES), BYTES.length);
        assertArrayEquals(BYTES, small.readAllBytes());
    }
}
