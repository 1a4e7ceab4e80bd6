package id.korvex.rmc.customer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
