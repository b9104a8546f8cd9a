package app.djplayer.plugins.ringtone;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class DisplayNamesTest {
    @Test
    public void namesAreReducedToPlainFileNamesWithAnAudioExtension() {
        String[][] cases = {
            {"file_1626080509941.mp3", "file_1626080509941.mp3"},
            {"downloaded_assets/a/b/Song.MP3", "Song.mp3"},
            {"../../data/data/app/databases/x.db", "x_db.mp3"},
            {"..\\..\\evil.wav", "evil.wav"},
            {".hidden.mp3", "hidden.mp3"},
            {"a b?c*d:e|f\"g<h>.mp3", "a_b_c_d_e_f_g_h.mp3"},
            {"con\u0000trol\n.ogg", "con_trol.ogg"},
            {"right\u202Eto\u202Cleft.mp3", "right_to_left.mp3"},
            {"Lagu Café (Remix).flac", "Lagu_Café_(Remix).flac"},
            {"run.exe", "run_exe.mp3"},
            {"no-extension", "no-extension.mp3"},
            {"", "track.mp3"},
            {"...", "track.mp3"},
            {"?.mp3", "track.mp3"},
            {null, "track.mp3"},
        };
        for (String[] c : cases) assertEquals("from " + c[0], c[1], DisplayNames.safe(c[0]));
    }

    @Test
    public void longNamesAreCutToEightyCharactersBeforeTheExtension() {
        String name = DisplayNames.safe("x".repeat(300) + ".mp3");
        assertEquals("x".repeat(80) + ".mp3", name);
        String wide = DisplayNames.safe("\uD83C\uDFB5".repeat(100) + "a.mp3");
        // Letters only are kept: the notes go, and a name never ends inside a surrogate pair.
        assertEquals("a.mp3", wide);
        String letters = DisplayNames.safe("\uD840\uDC00".repeat(100) + ".mp3");
        assertEquals(80, letters.codePointCount(0, letters.length() - 4));
        assertTrue(letters.endsWith(".mp3"));
    }

    @Test
    public void theTitleIsTheNameWithoutItsExtension() {
        assertEquals("Song", DisplayNames.title("Song.mp3"));
        assertEquals("track", DisplayNames.title("track.mp3"));
    }
}
