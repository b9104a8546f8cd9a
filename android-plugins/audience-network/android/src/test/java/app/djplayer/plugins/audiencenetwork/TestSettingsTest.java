package app.djplayer.plugins.audiencenetwork;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;
import static org.junit.Assert.fail;

import org.junit.Test;

public class TestSettingsTest {
    @Test
    public void testAdsAreOffUnlessAskedFor() {
        assertSame(TestSettings.OFF, TestSettings.of(null, null));
        assertSame(TestSettings.OFF, TestSettings.of(false, ""));
        assertFalse(TestSettings.OFF.testMode);
        assertNull(TestSettings.OFF.testDeviceHash);
    }

    @Test
    public void testModeAndATestDeviceComeFromTheOptions() {
        TestSettings mode = TestSettings.of(true, null);
        assertTrue(mode.testMode);
        assertNull(mode.testDeviceHash);
        TestSettings device = TestSettings.of(null, "b1a2c3d4e5f60718293a4b5c6d7e8f90");
        assertFalse(device.testMode);
        assertEquals("b1a2c3d4e5f60718293a4b5c6d7e8f90", device.testDeviceHash);
    }

    @Test
    public void aMalformedDeviceHashIsRefused() {
        for (String hash : new String[] {"abc", "not-a-hash-at-all!", "b1a2c3d4e5f6071829\n3a4b5c6d7e8f90"}) {
            try {
                TestSettings.of(false, hash);
                fail("accepted " + hash);
            } catch (IllegalArgumentException expected) {
                assertTrue(expected.getMessage().contains("testDeviceHash"));
            }
        }
    }
}
