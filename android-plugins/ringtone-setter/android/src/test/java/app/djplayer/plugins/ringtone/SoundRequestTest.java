package app.djplayer.plugins.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.junit.Test;

public class SoundRequestTest {
    private static final String TRACK =
            "downloaded_assets/audioplayer_1613495628_c795bf13fc/file_1626080509941.mp3";

    @Test
    public void everyMethodNameNamesItsKindAndSource() throws Exception {
        Object[][] cases = {
            {"setRingtoneFromAsset", SoundKind.RINGTONE, SoundRequest.Source.ASSET},
            {"setNotificationFromAsset", SoundKind.NOTIFICATION, SoundRequest.Source.ASSET},
            {"setAlarmFromAsset", SoundKind.ALARM, SoundRequest.Source.ASSET},
            {"setRingtoneFromUrl", SoundKind.RINGTONE, SoundRequest.Source.URL},
            {"setNotificationFromUrl", SoundKind.NOTIFICATION, SoundRequest.Source.URL},
            {"setAlarmFromUrl", SoundKind.ALARM, SoundRequest.Source.URL},
        };
        for (Object[] c : cases) {
            String method = (String) c[0];
            SoundRequest.Source source = (SoundRequest.Source) c[2];
            String argument = source == SoundRequest.Source.ASSET ? TRACK : "https://cdn.invalid/a.mp3";
            SoundRequest request = SoundRequest.of(method, argument);
            assertEquals(method, c[1], request.kind);
            assertEquals(method, source, request.source);
            assertEquals(method, SoundRequest.methodName(request.kind, source));
        }
    }

    @Test
    public void aPackagedTrackIsReadFromTheWebBuildInsideTheAssets() throws Exception {
        SoundRequest request = SoundRequest.of("setRingtoneFromAsset", TRACK);
        assertEquals("public/" + TRACK, request.assetFile());
        assertEquals("file_1626080509941.mp3", request.sourceFileName());
    }

    @Test
    public void aWebTrackIsNamedAfterTheLastSegmentOfItsPath() throws Exception {
        SoundRequest request =
                SoundRequest.of("setAlarmFromUrl", "https://cdn.invalid/music/Good%20Day.mp3?sig=1#x");
        assertEquals("Good Day.mp3", request.sourceFileName());
    }

    @Test
    public void pathsOutsideThePackagedTracksAndOtherSchemesAreRefused() {
        String[][] cases = {
            {"setRingtoneFromAsset", "/data/data/app/shared_prefs/x.xml"},
            {"setRingtoneFromAsset", "downloaded_assets/../capacitor.config.json"},
            {"setRingtoneFromAsset", "downloaded_assets/./a.mp3"},
            {"setRingtoneFromAsset", "downloaded_assets//a.mp3"},
            {"setRingtoneFromAsset", "downloaded_assets/a\\..\\..\\b.mp3"},
            {"setRingtoneFromAsset", "index.html"},
            {"setRingtoneFromAsset", ""},
            {"setRingtoneFromUrl", "file:///sdcard/a.mp3"},
            {"setRingtoneFromUrl", "content://media/external/audio/1"},
            {"setRingtoneFromUrl", "javascript:alert(1)"},
            {"setRingtoneFromUrl", "https://"},
            {"setRingtoneFromUrl", "not a url"},
            {"setRingtoneFromUrl", null},
            {"setVolumeFromAsset", TRACK},
        };
        for (String[] c : cases) {
            try {
                SoundRequest.of(c[0], c[1]);
                fail(c[0] + " accepted " + c[1]);
            } catch (NotSetException e) {
                assertTrue(e.getMessage(), e.getMessage().length() > 0);
            }
        }
    }

    @Test
    public void outsideTextInAReasonIsCutAndHasNoControlCharacters() {
        try {
            SoundRequest.of("setRingtoneFromAsset", "x\n".repeat(100));
            fail("accepted");
        } catch (NotSetException e) {
            assertTrue(e.getMessage(), !e.getMessage().contains("\n"));
            assertTrue(e.getMessage(), e.getMessage().length() < 120);
        }
    }
}
