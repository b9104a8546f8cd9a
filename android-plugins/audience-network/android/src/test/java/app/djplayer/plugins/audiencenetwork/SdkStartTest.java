package app.djplayer.plugins.audiencenetwork;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class SdkStartTest {
    private final List<String> answers = new ArrayList<>();

    private SdkStart.Waiter waiter(String name) {
        return failure -> answers.add(name + (failure == null ? " ok" : " failed: " + failure));
    }

    @Test
    public void theSdkStartsOnceAndEveryCallerGetsThatStartsResult() {
        SdkStart start = new SdkStart();
        assertTrue(start.join(waiter("first")));
        assertFalse(start.join(waiter("second")));
        assertTrue(answers.isEmpty());
        start.finished(true, null);
        assertEquals(List.of("first ok", "second ok"), answers);
        assertTrue(start.started());
        assertFalse(start.join(waiter("later")));
        assertEquals("later ok", answers.get(2));
    }

    @Test
    public void aFailedStartIsToldToEveryoneWaitingAndTheNextCallTriesAgain() {
        SdkStart start = new SdkStart();
        start.join(waiter("a"));
        start.join(waiter("b"));
        start.finished(false, "Network unavailable");
        assertEquals(List.of("a failed: Network unavailable", "b failed: Network unavailable"), answers);
        assertFalse(start.started());
        assertTrue(start.join(waiter("retry")));
        start.finished(false, null);
        assertEquals("retry failed: the SDK did not start", answers.get(2));
    }

    @Test
    public void aSecondAnswerFromTheSdkChangesNothing() {
        SdkStart start = new SdkStart();
        start.join(waiter("a"));
        start.finished(true, null);
        start.finished(false, "late");
        assertEquals(List.of("a ok"), answers);
        assertTrue(start.started());
    }
}
